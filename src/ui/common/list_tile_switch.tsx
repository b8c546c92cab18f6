import type { ReactNode } from 'react';
import { Switch } from 'react-native-paper';

import { ControlListTile } from './list_tile_parts';

export function ListTileSwitch({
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
      role="switch"
      checked={value}
      onPress={onChanged && (() => onChanged(!value))}
      control={<Switch value={value} disabled={onChanged === undefined} />}
      testID={testID}
    />
  );
}
