let handler: (() => void) | undefined;

/**
 * The web demo registers here what "try the demo" does inside it: there is no other demo to
 * open. Returns a function that removes the handler again.
 */
export function setWebDemoHandler(next: (() => void) | undefined): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

export function webDemoHandler(): (() => void) | undefined {
  return handler;
}
