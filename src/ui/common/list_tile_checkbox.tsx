import type { ReactNode } from 'react';
import { Checkbox } from 'react-native-paper';

import { ControlListTile } from './list_tile_parts';

export function ListTileCheckbox({
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  value: boolean;
  onChanged?: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <ControlListTile
      title={title}
      subtitle={subtitle}
      role="checkbox"
      checked={value}
      onPress={onChanged && (() => onChanged(!value))}
      control={
        <Checkbox.Android
          status={value ? 'checked' : 'unchecked'}
          disabled={onChanged === undefined}
        />
      }
      testID={testID}
    />
  );
}
