/**
 * Sets the page's language and description, creating the description tag only when there is none,
 * so repeated calls keep reusing one tag.
 */
export function showPageLanguage(language: string, description: string): void {
  document.documentElement.lang = language;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.appendChild(meta);
  }
  meta.content = description;
}
