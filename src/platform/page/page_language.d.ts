/**
 * Tells the page which language it shows and describes it in that language, for search engines
 * and screen readers; the phone has no page, so there it does nothing.
 */
export declare function showPageLanguage(language: string, description: string): void;
