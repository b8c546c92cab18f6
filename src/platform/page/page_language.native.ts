/**
 * Accepts the same arguments as on the web and ignores them.
 */
export function showPageLanguage(_language: string, _description: string): void {}
