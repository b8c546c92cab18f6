import type { AppLifecycle } from './lifecycle';

// `pagehide` is the last event a page is sure to get, also when it goes into the back-forward
// cache; `pageshow` with `persisted` brings the very same page back from there.
export const platformLifecycle: AppLifecycle = {
  onDetached(listener) {
    const handler = () => listener();
    window.addEventListener('pagehide', handler);
    return () => window.removeEventListener('pagehide', handler);
  },
  onReattached(listener) {
    const handler = (event: PageTransitionEvent) => {
      if (event.persisted) listener();
    };
    window.addEventListener('pageshow', handler);
    return () => window.removeEventListener('pageshow', handler);
  },
};
