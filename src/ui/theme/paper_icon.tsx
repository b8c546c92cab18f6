import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { logg } from '../../logger';
import { hiddenFromAccessibility } from '../common/hidden_from_accessibility';
import { SYMBOLS_400, symbolGlyphs } from './fonts';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** The toolkit's icon names that the app's symbol subset answers. */
const paperIconGlyphs: Record<string, string> = {
  check: symbolGlyphs.check,
};

const reported = new Set<string>();

/**
 * The toolkit's icon setting: its icons come from the symbol subset the app ships, so that no
 * icon font of its own (1.3 MB) is ever loaded. A name the subset lacks draws nothing.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  const glyph = typeof name === 'string' ? paperIconGlyphs[name] : undefined;
  if (glyph === undefined) {
    const key = String(name);
    if (!reported.has(key)) {
      reported.add(key);
      logg.w(`No glyph in the symbol subset for the toolkit's icon "${key}"`);
    }
    return null;
  }
  return (
    <Text
      {...hiddenFromAccessibility(true)}
      selectable={false}
      testID={testID}
      style={{
        fontFamily: SYMBOLS_400,
        fontSize: size,
        lineHeight: size,
        color,
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      }}
    >
      {glyph}
    </Text>
  );
}

export const paperSettings: Settings = { icon: PaperIcon };
