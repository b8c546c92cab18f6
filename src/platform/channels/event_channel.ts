import { Observable, share } from 'rxjs';
import type { ChannelValue, PlatformMessenger } from './messenger';

/**
 * Events from the platform. The platform side starts with the first listener and stops after
 * the last one leaves; a listener that joins a started channel gets the events from then on.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly _messenger: PlatformMessenger,
  ) {}

  /** A platform failure arrives as the stream's error. */
  receiveBroadcastStream(): Observable<ChannelValue> {
    return new Observable<ChannelValue>((subscriber) =>
      this._messenger.listenEvents(this.name, {
        success: (event) => subscriber.next(event),
        error: (error) => subscriber.error(error),
      }),
    ).pipe(share());
  }
}
