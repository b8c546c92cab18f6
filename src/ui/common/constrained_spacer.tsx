import { View } from 'react-native';

export interface SpacerLimits {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/**
 * A gap in a row that takes its share of the free space but never more than its limits, so
 * several of them shrink evenly when the row is narrow.
 */
export function ConstrainedSpacer({
  limits = { minWidth: 0, maxWidth: 32 },
  flex = 1,
}: {
  limits?: SpacerLimits;
  flex?: number;
}) {
  return (
    <View
      testID="constrained-spacer"
      style={{ flexGrow: flex, flexShrink: flex, flexBasis: 0, alignSelf: 'stretch', ...limits }}
    />
  );
}
