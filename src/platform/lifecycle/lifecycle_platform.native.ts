import type { AppLifecycle } from './lifecycle';

// React Native sends no signal before the interface goes away (its app states are all kinds of
// backgrounding), so on the phone the root's teardown is the only end.
export const platformLifecycle: AppLifecycle = {
  onDetached() {
    return () => {};
  },
  onReattached() {
    return () => {};
  },
};
