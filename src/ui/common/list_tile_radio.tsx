/*
 * Draws one choice of a group as a `ControlListTile` row; the row takes the press and reports its
 * own `value`, while the radio button is only drawn.
 */
import { RadioButton } from 'react-native-paper';

import { ControlListTile } from './list_tile_parts';

export function ListTileRadio<T>({
  title,
  subtitle,
  onChanged,
  value,
  groupValue,
  compact = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  onChanged?: (value: T) => void;
  value: T;
  groupValue?: T | null;
  compact?: boolean;
  testID?: string;
}) {
  // An undefined or null group selects no row, even one whose own `value` is null. Objects match
  // by identity, not by content.
  const selected = groupValue !== undefined && groupValue !== null && value === groupValue;
  return (
    <ControlListTile
      title={title}
      subtitle={subtitle}
      role="radio"
      checked={selected}
      compact={compact}
      // Chosen again when already selected: the page decides whether that matters.
      onPress={onChanged && (() => onChanged(value))}
      control={
        <RadioButton.Android
          value=""
          status={selected ? 'checked' : 'unchecked'}
          disabled={onChanged === undefined}
        />
      }
      testID={testID}
    />
  );
}
