/** The lifecycle signals the app's root acts on. Each call returns its unsubscribe. */
export interface AppLifecycle {
  /** The last signal before the interface goes away; never sent for mere backgrounding. */
  onDetached(listener: () => void): () => void;
  /** The same interface came back after a detached signal (a browser's back-forward cache). */
  onReattached(listener: () => void): () => void;
}
