/*
 * Opens the app's start page in a fresh-storage browser, waits for its name and takes one
 * screenshot, the least that shows the app loads.
 */
import { see } from './app';
import { journey } from './journey';

journey('smoke', { storage: 'fresh' }, async (j) => {
  await j.goto('/');
  await see(j, 'Vireo');
  await j.shot('home');
});
