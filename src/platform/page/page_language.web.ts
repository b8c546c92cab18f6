/**
 * Sets the document's language and reuses an existing description tag, so repeated calls never add
 * a second one.
 */
export function showPageLanguage(
  language: string,
  description: string,
  page: Document = document,
): void {
  page.documentElement.lang = language;
  let meta = page.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (!meta) {
    meta = page.createElement('meta');
    meta.name = 'description';
    page.head.appendChild(meta);
  }
  meta.content = description;
}
