import { createContext, useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** A box inside a `Disabled` stack, relative to the stack. */
export interface CoverArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface CoverAreaHost {
  stack: RefObject<View | null>;
  setArea: (area: CoverArea | null) => void;
}

export const CoverAreaContext = createContext<CoverAreaHost | null>(null);

/**
 * Marks the part of some content that holds no control (a picture), where a cover over the
 * greyed content should sit so that it hides no button. Returns the ref and layout handler for
 * that part's view; outside a `Disabled` stack it does nothing.
 */
export function useCoverArea() {
  const host = useContext(CoverAreaContext);
  const ref = useRef<View>(null);
  const onLayout = useCallback(() => {
    const stack = host?.stack.current;
    if (!host || !stack || !ref.current) return;
    ref.current.measureLayout(
      stack,
      (x, y, width, height) => host.setArea({ x, y, width, height }),
      () => host.setArea(null),
    );
  }, [host]);
  useEffect(() => () => host?.setArea(null), [host]);
  return [ref, onLayout] as const;
}
