import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SYMBOLS_400, symbolGlyphs } from '../theme/fonts';

/**
 * The toolkit's Android checkbox, drawn for the eye only. The toolkit's own draws its box from
 * an icon font of 1.3 MB and ignores the icon setting; this one takes its tick from the app's
 * symbol subset.
 */
export function CheckboxLook({ checked, disabled }: { checked: boolean; disabled: boolean }) {
  const theme = useTheme();
  const color = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  return (
    <View style={styles.container} testID="checkbox-look">
      <View
        style={[
          styles.box,
          { borderColor: color, backgroundColor: checked ? color : 'transparent' },
        ]}
      >
        {checked && (
          <Text
            selectable={false}
            style={[
              styles.tick,
              { color: disabled ? theme.colors.surface : theme.colors.onPrimary },
            ]}
          >
            {symbolGlyphs.check}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's measures: a 36-pixel round ripple area around an 18-pixel box.
  container: { width: 36, height: 36, margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 18,
    height: 18,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontFamily: SYMBOLS_400, fontSize: 16, lineHeight: 16 },
});
