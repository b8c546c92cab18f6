import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { CoverAreaContext, CoverHeightContext, type CoverArea } from '../common/cover_area';
import { hiddenFromAccessibility, useInertRef } from '../common/hidden_from_accessibility';

export const DISABLED_FADE_MS = 350;
export const DISABLED_OPACITY = 0.45;

/**
 * Greys out and locks its content while `disabled`; an optional cover is shown over it. The
 * fade always starts from the opacity shown now, so quick toggling never jumps.
 */
export function Disabled({
  children,
  disabled,
  cover,
  style,
}: {
  children: ReactNode;
  disabled: boolean;
  cover?: ReactNode;
  /** Layout of the whole stack, e.g. `flex: 1` to fill a page; the content grows with it. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  // A locked preview under an explanation is for the eye only: the explanation is what is read.
  const previewLocked = disabled && cover !== undefined;
  const previewRef = useInertRef<ViewInstance>(previewLocked);
  const coverRef = useInertRef<ViewInstance>(!disabled);
  // Where the content wants a cover: over a part without controls, else the whole content.
  const stack = useRef<ViewInstance>(null);
  const [area, setArea] = useState<CoverArea | null>(null);
  const [coverHeight, setCoverHeight] = useState(0);
  const shownCoverHeight = disabled && cover !== undefined && cover !== null ? coverHeight : 0;
  const [areaExpected, setAreaExpected] = useState(false);
  const coverAreaHost = useMemo(() => ({ stack, setArea, expectArea: setAreaExpected }), []);
  // A cover whose place is still being measured is laid out (so that it has a height) but not
  // shown yet.
  const coverPlaced = !areaExpected || (area !== null && area.height > 0);
  const [contentOpacity] = useState(() => new Animated.Value(disabled ? DISABLED_OPACITY : 1));
  const [coverOpacity] = useState(() => new Animated.Value(disabled ? 1 : 0));

  useEffect(() => {
    const fade = Animated.parallel([
      Animated.timing(contentOpacity, {
        toValue: disabled ? DISABLED_OPACITY : 1,
        duration: DISABLED_FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(coverOpacity, {
        toValue: disabled ? 1 : 0,
        duration: DISABLED_FADE_MS,
        useNativeDriver: false,
      }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [disabled, contentOpacity, coverOpacity]);

  return (
    <View style={style} ref={stack}>
      <CoverAreaContext.Provider value={coverAreaHost}>
        <CoverHeightContext.Provider value={shownCoverHeight}>
          <Animated.View
            testID="disabled-content"
            style={{ flexGrow: 1, opacity: contentOpacity }}
            pointerEvents={disabled ? 'none' : 'auto'}
            aria-disabled={disabled}
            ref={previewRef}
            {...hiddenFromAccessibility(previewLocked)}
          >
            {children}
          </Animated.View>
        </CoverHeightContext.Provider>
      </CoverAreaContext.Provider>
      {disabled && (
        // Swallows touches aimed at the content, so nothing beneath reacts either.
        <View
          testID="disabled-blocker"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
        />
      )}
      {cover !== undefined && (
        <Animated.View
          testID="disabled-cover"
          style={[
            styles.coverLayer,
            area && { top: area.y, left: area.x, width: area.width, height: area.height },
            { opacity: coverOpacity },
          ]}
          pointerEvents={disabled ? 'box-none' : 'none'}
          // Fading out or gone: nothing of it is read any more.
          ref={coverRef}
          {...hiddenFromAccessibility(!disabled)}
        >
          <View
            // An outer shadow is drawn around a box only, so the box itself gets the colour too.
            style={{
              backgroundColor: theme.colors.background,
              boxShadow: `0px 0px 22px 14px ${theme.colors.background}`,
              opacity: coverPlaced ? 1 : 0,
            }}
            pointerEvents={disabled ? 'auto' : 'none'}
            onLayout={(e) => setCoverHeight(e.nativeEvent.layout.height)}
            testID="disabled-cover-box"
          >
            {cover}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  coverLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
