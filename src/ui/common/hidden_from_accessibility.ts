import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * What keeps a subtree away from screen readers on every platform: Android's and iOS's flags,
 * and aria-hidden on the web.
 */
export function hiddenFromAccessibility(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
  };
}

/**
 * A ref for a view that no keyboard reaches while `hidden`. On the web aria-hidden alone leaves
 * its buttons in the tab order; `inert` takes them out. Phones need nothing more than the flags.
 */
export function useInertRef<T>(hidden: boolean) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return ref;
}
