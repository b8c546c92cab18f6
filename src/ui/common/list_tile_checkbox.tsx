/*
 * Draws an on/off row that keeps no state: a press reports the opposite of `value`, and the tick
 * changes once the parent passes the new value.
 */
import { CheckboxLook } from './checkbox_look';
import { type BooleanListTileProps, ControlListTile } from './list_tile_parts';

export function ListTileCheckbox({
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
      role="checkbox"
      checked={value}
      onPress={onChanged && (() => onChanged(!value))}
      control={<CheckboxLook checked={value} disabled={onChanged === undefined} />}
      testID={testID}
    />
  );
}
