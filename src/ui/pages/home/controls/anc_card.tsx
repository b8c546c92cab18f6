import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { HeadphonesBase } from '../../../../headphones/headphones_base';
import { HeadphonesAncMode } from '../../../../headphones/headphones_data_objects';
import { ConstrainedSpacer } from '../../../common/constrained_spacer';
import { useValueStream } from '../../../common/use_value_stream';
import { SYMBOLS_400, SYMBOLS_600, symbolGlyphs } from '../../../theme/fonts';
import { cardMargin } from './card_margin';

const _AncButton = function AncButton({
  icon,
  selected,
  onPress,
  testID,
}: {
  icon: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  const background = selected ? theme.colors.primary : theme.colors.secondaryContainer;
  const foreground = selected ? theme.colors.onPrimary : theme.colors.onSecondaryContainer;
  return (
    <View style={[styles.button, { backgroundColor: background }]}>
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.buttonTouch}
        accessibilityRole="button"
        aria-selected={selected}
        testID={testID}
      >
        <Text
          style={[
            styles.glyph,
            {
              color: foreground,
              fontFamily: selected ? SYMBOLS_600 : SYMBOLS_400,
            },
          ]}
        >
          {icon}
        </Text>
      </TouchableRipple>
    </View>
  );
};

const spacer = <ConstrainedSpacer limits={{ minWidth: 0, maxWidth: 32 }} flex={1} />;

export function AncCard({ headphones }: { headphones: HeadphonesBase }) {
  const mode = useValueStream<HeadphonesAncMode | undefined>(headphones.ancMode, undefined);
  const button = (icon: string, buttonMode: HeadphonesAncMode) => (
    <_AncButton
      icon={icon}
      selected={mode === buttonMode}
      // Not awaited: the selection follows the earbuds' next report.
      onPress={() => void headphones.setAncMode(buttonMode)}
      testID={`anc-${buttonMode.name}`}
    />
  );
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        {spacer}
        {button(symbolGlyphs.noiseControlOn, HeadphonesAncMode.noiseCancel)}
        {spacer}
        {button(symbolGlyphs.noiseControlOff, HeadphonesAncMode.off)}
        {spacer}
        {button(symbolGlyphs.noiseAware, HeadphonesAncMode.awareness)}
        {spacer}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: cardMargin },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  // A filled button's stadium shape around a 42-pixel glyph with 4 pixels of space.
  button: { borderRadius: 999, overflow: 'hidden' },
  buttonTouch: { paddingHorizontal: 24, minWidth: 64, alignItems: 'center' },
  glyph: { fontSize: 42, lineHeight: 42, margin: 4 },
});
