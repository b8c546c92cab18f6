/** The system settings pages the app can ask for. */
export type SystemSettingsPage = 'bluetooth' | 'app';

export type WebSettingsHandler = (page: SystemSettingsPage) => void;

let handler: WebSettingsHandler | undefined;

/**
 * A browser has no system settings: the web demo shows its own stand-ins and registers here
 * what to do when the app asks for one. Returns a function that removes the handler again.
 */
export function setWebSettingsHandler(next: WebSettingsHandler | undefined): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

export function webSettingsHandler(): WebSettingsHandler | undefined {
  return handler;
}
