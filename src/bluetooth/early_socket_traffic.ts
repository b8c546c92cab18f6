import { timer, type Subscription } from 'rxjs';
import type { ChannelMap } from './channel_map';

/**
 * The platform may send a socket's first traffic before its "connectRfcomm" reply: the two
 * reach the app by different paths. Such traffic is held, this much of it and this long.
 */
const earlyTrafficLimit = 32;
const earlyTrafficMs = 2000;

interface Held {
  events: ChannelMap[];
  until: Subscription;
}

/** Socket traffic for ids the bridge does not know yet, held until their reply comes. */
export class EarlySocketTraffic {
  private readonly _held = new Map<string, Held>();
  private _count = 0;

  /** `drop` hears of every event given up, once per event. */
  constructor(private readonly _drop: (socketId: string) => void) {}

  has(socketId: string): boolean {
    return this._held.has(socketId);
  }

  /** Holds the event; false when the bound is reached and it was not taken. */
  hold(socketId: string, event: ChannelMap): boolean {
    if (this._count >= earlyTrafficLimit) return false;
    let held = this._held.get(socketId);
    if (!held) {
      held = { events: [], until: timer(earlyTrafficMs).subscribe(() => this.drop(socketId)) };
      this._held.set(socketId, held);
    }
    held.events.push(event);
    this._count++;
    return true;
  }

  /**
   * The id is known now: its traffic is replayed as a task of its own, as it would have come
   * after the reply, when the opener listens. Traffic arriving meanwhile is held behind it.
   */
  replay(socketId: string, route: (event: ChannelMap) => void): void {
    const held = this._held.get(socketId);
    if (!held) return;
    held.until.unsubscribe();
    held.until = timer(0).subscribe(() => {
      this._forget(socketId, held);
      held.events.forEach(route);
    });
  }

  /** Gives up the traffic held for the id. */
  drop(socketId: string): void {
    const held = this._held.get(socketId);
    if (!held) return;
    this._forget(socketId, held);
    held.events.forEach(() => this._drop(socketId));
  }

  /** Gives up the traffic of every id that `isKnown` does not claim. */
  dropAllBut(isKnown: (socketId: string) => boolean): void {
    for (const socketId of Array.from(this._held.keys())) {
      if (!isKnown(socketId)) this.drop(socketId);
    }
  }

  private _forget(socketId: string, held: Held): void {
    held.until.unsubscribe();
    this._held.delete(socketId);
    this._count -= held.events.length;
  }
}
