export function startApp(start: () => void): void {
  setTimeout(start, 0);
}
