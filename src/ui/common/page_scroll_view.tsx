import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The widest a list gets: a label and its switch stay within one glance on a wide window. */
export const READABLE_WIDTH = 640;

/**
 * A page's one scrolling list. Android draws the app under its system bars, so the list keeps
 * clear of cutouts at its sides and lets its last row scroll above the navigation bar; on a
 * wide window it keeps a readable width, centred.
 */
export function PageScrollView({
  contentContainerStyle,
  ...props
}: ComponentProps<typeof ScrollView>) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      {...props}
      contentContainerStyle={[
        styles.content,
        contentContainerStyle,
        {
          paddingLeft: insets.left + padding(contentContainerStyle, 'paddingLeft'),
          paddingRight: insets.right + padding(contentContainerStyle, 'paddingRight'),
          paddingBottom: insets.bottom + padding(contentContainerStyle, 'paddingBottom'),
        },
      ]}
    />
  );
}

/** The page's own padding on one side, which the inset adds to rather than replaces. */
function padding(
  style: ComponentProps<typeof ScrollView>['contentContainerStyle'],
  side: 'paddingLeft' | 'paddingRight' | 'paddingBottom',
): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const vertical = side === 'paddingBottom' ? flat.paddingVertical : flat.paddingHorizontal;
  const value = flat[side] ?? vertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
