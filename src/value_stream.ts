import { Observable, Subscriber } from 'rxjs';

/** What readers of a value stream see: an observable that also remembers its latest value. */
export interface ReadableValueStream<T> extends Observable<T> {
  /** The latest published value, or undefined when none was published yet. */
  readonly value: T | undefined;
}

interface Listener<T> {
  subscriber: Subscriber<T>;
  /** Publishes up to this sequence number were handed over at subscription time. */
  seenSeq: number;
}

/**
 * A stream that hands its latest value to every new listener at once, then every later value.
 * Publishing sets `value` at once; listeners hear about it afterwards on the event loop, so a
 * publisher never re-enters listener code. Every publish is delivered, also an equal one.
 */
export class ValueStream<T> extends Observable<T> implements ReadableValueStream<T> {
  private _value: T | undefined = undefined;
  private _hasValue = false;
  private _seq = 0;
  private _closed = false;
  private _completeQueued = false;
  private readonly _listeners = new Set<Listener<T>>();
  private _pending: { seq: number; value: T }[] = [];
  private _flushScheduled = false;
  private readonly _flushTask = () => this._flush();

  constructor(initial?: { value: T }) {
    super((subscriber) => this._attach(subscriber));
    if (initial) {
      this._value = initial.value;
      this._hasValue = true;
      this._seq = 1;
    }
  }

  get value(): T | undefined {
    return this._value;
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  get closed(): boolean {
    return this._closed;
  }

  publish(value: T): void {
    if (this._closed) return;
    this._value = value;
    this._hasValue = true;
    this._seq++;
    this._pending.push({ seq: this._seq, value });
    this._scheduleFlush();
  }

  /** Ends the stream for every listener, after the values already published reach them. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._completeQueued = true;
    this._scheduleFlush();
  }

  private _attach(subscriber: Subscriber<T>): () => void {
    if (this._closed && !this._completeQueued) {
      subscriber.complete();
      return () => {};
    }
    const listener: Listener<T> = { subscriber, seenSeq: this._seq };
    this._listeners.add(listener);
    if (this._hasValue) subscriber.next(this._value as T);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _scheduleFlush(): void {
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    queueMicrotask(this._flushTask);
  }

  private _flush(): void {
    this._flushScheduled = false;
    const pending = this._pending;
    this._pending = [];
    for (const { seq, value } of pending) {
      // A Set's iteration skips listeners that left meanwhile; one that joined has seen `seq`.
      for (const listener of this._listeners) {
        if (seq > listener.seenSeq && !listener.subscriber.closed) {
          listener.seenSeq = seq;
          listener.subscriber.next(value);
        }
      }
    }
    if (this._completeQueued && this._pending.length === 0) {
      this._completeQueued = false;
      const listeners = Array.from(this._listeners);
      this._listeners.clear();
      for (const listener of listeners) listener.subscriber.complete();
    }
  }
}
