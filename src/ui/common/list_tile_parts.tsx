import { useId, type ReactNode } from 'react';
// A plain text inherits the row's description style, which the toolkit's own would override.
import { StyleSheet, Text, View, type AccessibilityRole, type ViewInstance } from 'react-native';
import { List } from 'react-native-paper';

import { hiddenFromAccessibility, useInertRef } from './hidden_from_accessibility';

/**
 * One list row whose whole area is the touch target and the one focus stop: it carries the
 * control's role and state, its title as name and its subtitle as description. `control` is
 * drawn for the eye only.
 */
export function ControlListTile({
  title,
  subtitle,
  control,
  onPress,
  compact = false,
  role,
  checked,
  testID,
}: {
  title: string;
  subtitle?: string;
  control: ReactNode;
  onPress?: () => void;
  compact?: boolean;
  role: AccessibilityRole;
  checked: boolean;
  testID?: string;
}) {
  const descriptionId = useId();
  const controlRef = useInertRef<ViewInstance>(true);
  return (
    <List.Item
      title={title}
      description={
        subtitle === undefined ? undefined : <Text nativeID={descriptionId}>{subtitle}</Text>
      }
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={role}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked, disabled: onPress === undefined }}
      // The web build reads the state and description only from these.
      aria-checked={checked}
      aria-disabled={onPress === undefined}
      aria-describedby={subtitle === undefined ? undefined : descriptionId}
      style={compact ? styles.compact : undefined}
      containerStyle={compact ? styles.compactRow : undefined}
      contentStyle={compact ? styles.compactContent : undefined}
      testID={testID}
      right={() => (
        // The control never takes touches; they fall through to the row.
        <View
          ref={controlRef}
          pointerEvents="none"
          accessible={false}
          {...hiddenFromAccessibility(true)}
          style={styles.control}
          testID={testID && `${testID}-control`}
        >
          {control}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  control: { justifyContent: 'center' },
  // Dense, but still a 48-pixel touch target.
  // Compact rows sit in narrow cards (two side by side on a 320-pixel phone): their words need
  // the room more than the usual 16 and 24 pixels of padding do.
  compact: { paddingVertical: 0, paddingRight: 8, minHeight: 48, justifyContent: 'center' },
  compactContent: { paddingLeft: 12 },
  compactRow: { marginVertical: 2 },
});

/** What a row with an on/off control takes; no `onChanged` draws it disabled. */
export interface BooleanListTileProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}
