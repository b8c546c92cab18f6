import type { ReactNode } from 'react';
import { StyleSheet, View, type AccessibilityRole } from 'react-native';
import { List } from 'react-native-paper';

/** One list row whose whole area is the touch target; `control` only shows the state. */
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
  title: ReactNode;
  subtitle?: ReactNode;
  control: ReactNode;
  onPress?: () => void;
  compact?: boolean;
  role: AccessibilityRole;
  checked: boolean;
  testID?: string;
}) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={role}
      accessibilityState={{ checked, disabled: onPress === undefined }}
      // The web build reads the state only from these.
      aria-checked={checked}
      aria-disabled={onPress === undefined}
      style={compact ? styles.compact : undefined}
      containerStyle={compact ? styles.compactRow : undefined}
      testID={testID}
      right={() => (
        // The control never takes touches; they fall through to the row.
        <View pointerEvents="none" style={styles.control}>
          {control}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  control: { justifyContent: 'center' },
  compact: { paddingVertical: 0 },
  compactRow: { marginVertical: 2 },
});

/** What a row with an on/off control takes; no `onChanged` draws it disabled. */
export interface BooleanListTileProps {
  title: ReactNode;
  subtitle?: ReactNode;
  value: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}
