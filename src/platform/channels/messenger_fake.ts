import type { ChannelValue, EventSink, MethodCallHandler, PlatformMessenger } from './messenger';

type Reply = (argument: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/**
 * A platform for channel tests: the test scripts the replies, sends events by hand and reads
 * every request. Replies and events arrive as tasks of their own, as from a real platform.
 */
export class MessengerFake implements PlatformMessenger {
  readonly calls: { channel: string; method: string; argument: ChannelValue }[] = [];
  readonly handlers = new Map<string, MethodCallHandler>();
  /** How often each channel was started and stopped. */
  readonly starts = new Map<string, number>();
  readonly stops = new Map<string, number>();
  private readonly _replies = new Map<string, Reply>();
  private readonly _sinks = new Map<string, Set<EventSink>>();

  /** What a method answers (a thrown failure is sent back as one); unscripted ones reply null. */
  reply(method: string, reply: Reply): void {
    this._replies.set(method, reply);
  }

  /** Sends an event on the channel to whoever listens, as a task of its own. */
  emit(channel: string, event: ChannelValue): void {
    setTimeout(() => {
      for (const sink of Array.from(this._sinks.get(channel) ?? [])) sink.success(event);
    }, 0);
  }

  isListening(channel: string): boolean {
    return (this._sinks.get(channel)?.size ?? 0) > 0;
  }

  callsOf(method: string): ChannelValue[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.argument);
  }

  invokeMethod(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue> {
    this.calls.push({ channel, method, argument });
    const reply = this._replies.get(method);
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(reply ? reply(argument) : null);
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listenEvents(channel: string, sink: EventSink): () => void {
    const sinks = this._sinks.get(channel) ?? new Set<EventSink>();
    this._sinks.set(channel, sinks);
    sinks.add(sink);
    this.starts.set(channel, (this.starts.get(channel) ?? 0) + 1);
    return () => {
      sinks.delete(sink);
      this.stops.set(channel, (this.stops.get(channel) ?? 0) + 1);
    };
  }
}
