import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { timer } from 'rxjs';

import { hiddenFromAccessibility } from './hidden_from_accessibility';

/** How long a tooltip opened by a long press stays, as Android's own do. */
export const TOOLTIP_SHOWN_MS = 1500;

/**
 * The name of a glyph-only control for those who see it: the browser's own tooltip on hover,
 * and on the phone a plain tooltip above the control after a long press, which `children`
 * wires to its control.
 */
export function Tooltip({
  title,
  children,
  style,
}: {
  title: string;
  children: (onLongPress: () => void) => ReactElement;
  /** Layout of the control with its tooltip in the row or column around it. */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const ref = useRef<ViewInstance>(null);
  // Counts long presses, so that each one shows the tooltip for the full time again.
  const [shown, setShown] = useState(0);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (ref.current as unknown as HTMLElement | null)?.setAttribute('title', title);
  }, [title]);

  useEffect(() => {
    if (shown === 0) return;
    const hide = timer(TOOLTIP_SHOWN_MS).subscribe(() => setShown(0));
    return () => hide.unsubscribe();
  }, [shown]);

  return (
    <View ref={ref} style={style}>
      {children(() => setShown((n) => n + 1))}
      {shown > 0 && Platform.OS !== 'web' && (
        // The control's own name is read already; the tooltip is for the eye.
        <View
          pointerEvents="none"
          {...hiddenFromAccessibility(true)}
          style={[styles.tip, { backgroundColor: theme.colors.inverseSurface }]}
          testID="tooltip"
        >
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: theme.colors.inverseOnSurface }}
          >
            {title}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    bottom: '100%',
    alignSelf: 'center',
    marginBottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
});
