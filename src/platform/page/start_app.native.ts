/**
 * Calls the step synchronously, so an error in it reaches the caller.
 */
export function startApp(start: () => void): void {
  start();
}
