/*
 * Keeps listeners in two sets, one per signal, and calls them when a test fires that signal.
 * Adding the same function twice to one signal keeps a single entry, so the first unsubscribe
 * removes it.
 */
import type { AppLifecycle } from './lifecycle';

/** Lifecycle signals a test sends by hand. */
export class AppLifecycleFake implements AppLifecycle {
  private readonly _detached = new Set<() => void>();
  private readonly _reattached = new Set<() => void>();

  get listenerCount(): number {
    return this._detached.size + this._reattached.size;
  }

  onDetached(listener: () => void): () => void {
    this._detached.add(listener);
    return () => this._detached.delete(listener);
  }

  onReattached(listener: () => void): () => void {
    this._reattached.add(listener);
    return () => this._reattached.delete(listener);
  }

  detach(): void {
    // Looping over a copy means a listener added during the signal waits for the next one.
    for (const listener of [...this._detached]) listener();
  }

  reattach(): void {
    for (const listener of [...this._reattached]) listener();
  }
}
