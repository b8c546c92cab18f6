export function firstScreenShown(page: Document = document): void {
  page.getElementById('first-screen')?.remove();
  page.getElementById('first-screen-style')?.remove();
  // The build waits for this mark before it copies the screen.
  page.documentElement.setAttribute('data-first-screen-drawn', '');
}
