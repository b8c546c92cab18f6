import { Observable, Subscriber } from 'rxjs';

/** What readers of a value stream see: an observable that also remembers its latest value. */
export interface ReadableValueStream<T> extends Observable<T> {
  /** The latest published value, or undefined when none was published yet. */
  readonly value: T | undefined;
}

interface Listener<T> {
  readonly subscriber: Subscriber<T>;
  /** Publishes up to this sequence number were handed over at subscription time. */
  seenSeq: number;
}

/**
 * Deliveries are promise reactions rather than queueMicrotask callbacks: the same microtask
 * queue, but Node wraps every queueMicrotask callback in an async resource of its own.
 */
const settled = Promise.resolve();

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
  /** Replaced on every change, never changed in place, so a delivery can walk it as it is. */
  private _listeners: readonly Listener<T>[] = [];
  /** Published but not yet delivered, oldest first; the last one carries `_seq`. */
  private _pending: T[] = [];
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
    // Only the value is queued: its number follows from its place, so publishing makes no object.
    this._pending.push(value);
    if (!this._flushScheduled) this._scheduleFlush();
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
    this._listeners = [...this._listeners, listener];
    if (this._hasValue) subscriber.next(this._value as T);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  private _scheduleFlush(): void {
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    void settled.then(this._flushTask);
  }

  private _flush(): void {
    this._flushScheduled = false;
    const pending = this._pending;
    const firstSeq = this._seq - pending.length + 1;
    this._pending = [];
    for (let i = 0; i < pending.length; i++) {
      const seq = firstSeq + i;
      // One that left meanwhile is closed; one that joined meanwhile has seen `seq` already.
      const listeners = this._listeners;
      for (let j = 0; j < listeners.length; j++) {
        const listener = listeners[j]!;
        if (seq > listener.seenSeq && !listener.subscriber.closed) {
          listener.seenSeq = seq;
          listener.subscriber.next(pending[i]!);
        }
      }
    }
    if (this._completeQueued && this._pending.length === 0) {
      this._completeQueued = false;
      const listeners = this._listeners;
      this._listeners = [];
      for (const listener of listeners) listener.subscriber.complete();
    }
  }
}
