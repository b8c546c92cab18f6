/*
 * Builds a list row that reports the negated value on a tap; the switch inside only displays the
 * state and is drawn disabled without `onChanged`.
 */
import { Switch } from 'react-native-paper';

import { type BooleanListTileProps, ControlListTile } from './list_tile_parts';

export function ListTileSwitch({
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: BooleanListTileProps) {
  return (
    <ControlListTile
      title={title}
      subtitle={subtitle}
      role="switch"
      checked={value}
      onPress={onChanged && (() => onChanged(!value))}
      control={<Switch value={value} disabled={onChanged === undefined} />}
      testID={testID}
    />
  );
}
