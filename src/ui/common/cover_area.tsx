import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefObject,
} from 'react';
import { View, type ViewInstance } from 'react-native';

/** A box inside a `Disabled` stack, relative to the stack. */
export interface CoverArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface CoverAreaHost {
  stack: RefObject<ViewInstance | null>;
  setArea: (area: CoverArea | null) => void;
  /** Said before the first paint: a part will report where the cover goes. */
  expectArea: (expected: boolean) => void;
}

/** Fixed for the life of its `Disabled`, so that a marked part keeps its place. */
export const CoverAreaContext = createContext<CoverAreaHost | null>(null);

/** The height of the cover while one is shown over the greyed content, else 0. */
export const CoverHeightContext = createContext(0);

/**
 * Marks the part of some content that holds no control (a picture), where a cover over the
 * greyed content should sit so that it hides no button. Returns the ref and layout handler for
 * that part's view; outside a `Disabled` stack it does nothing.
 */
export function useCoverArea() {
  const host = useContext(CoverAreaContext);
  const ref = useRef<ViewInstance>(null);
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
  // Before the first paint, so that the cover waits for its place instead of showing centred
  // on the whole content for a frame or two and then jumping there.
  useLayoutEffect(() => {
    host?.expectArea(true);
    return () => host?.expectArea(false);
  }, [host]);
  return [ref, onLayout] as const;
}

/** Room for the glow around the cover, so that it stays off the first row too. */
const bandMargin = 16;

/**
 * For content that is controls from top to bottom (a list): a band at its top, as high as the
 * cover shown, where the cover sits above the greyed controls instead of over them. The band
 * is empty while no cover is shown.
 */
export function CoverBand() {
  const coverHeight = useContext(CoverHeightContext);
  const [ref, onLayout] = useCoverArea();
  const height = coverHeight > 0 ? coverHeight + 2 * bandMargin : 0;
  return <View ref={ref} onLayout={onLayout} style={{ height }} />;
}
