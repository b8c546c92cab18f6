/**
 * Runs one step of the app's start. On the web each step comes in a task of its own, in order,
 * after the page's script has been read, so that the start is several shorter tasks rather than
 * one long one; on the phone each runs at once, as the bundle loads.
 */
export declare function startApp(start: () => void): void;
