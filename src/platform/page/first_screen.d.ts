/**
 * Says that the app now shows its own first screen, so that the page's drawn copy of it, shown
 * while the scripts were on their way, goes; the phone has no page, so there it does nothing.
 */
export declare function firstScreenShown(): void;
