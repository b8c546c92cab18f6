/*
 * Draws the card with the three noise-control buttons. The selected mode comes from the
 * headphones' ancMode stream, and a press sends setAncMode back to them, so the card stores no
 * choice of its own: a button lights up when the earbuds report its mode, not when it is pressed.
 * The buttons share one layout and differ in glyph, label and mode.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple, useTheme } from 'react-native-paper';
import type { HeadphonesBase } from '../../../../headphones/headphones_base';
import { HeadphonesAncMode } from '../../../../headphones/headphones_data_objects';
import { ConstrainedSpacer } from '../../../common/constrained_spacer';
import { selectedProps } from '../../../common/selected_props';
import { Tooltip } from '../../../common/tooltip';
import { useValueStream } from '../../../common/use_value_stream';
import { useAppLocalizations } from '../../../../l10n/use_app_localizations';
import { SYMBOLS_400, SYMBOLS_600, symbolGlyphs } from '../../../theme/fonts';
import { cardMargin } from './card_margin';

/**
 * The tooltip hands its long-press handler down through the render function, and the touch area
 * must pass it on or the label would not appear. The outer View carries the colour and the
 * rounded, clipping shape, so the ripple of the square touch area inside is cut to the stadium.
 * The glyph is hidden from screen readers, which get the label instead.
 */
const _AncButton = function AncButton({
  icon,
  label,
  selected,
  onPress,
  testID,
}: {
  /**
   * A character of the symbol font, drawn as text.
   */
  icon: string;
  /** The mode's name: the glyph alone tells a screen reader nothing. */
  label: string;
  selected: boolean;
  /**
   * Runs on a press of the selected button too.
   */
  onPress: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  // Background and foreground switch as a pair of theme colours, so the glyph keeps its contrast
  // in both states.
  const background = selected ? theme.colors.primary : theme.colors.secondaryContainer;
  const foreground = selected ? theme.colors.onPrimary : theme.colors.onSecondaryContainer;
  return (
    <Tooltip title={label} style={styles.buttonSlot}>
      {(onLongPress) => (
        <View style={[styles.button, { backgroundColor: background }]}>
          <TouchableRipple
            onLongPress={onLongPress}
            onPress={onPress}
            borderless
            style={styles.buttonTouch}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...selectedProps(selected)}
            testID={testID}
          >
            <Text
              aria-hidden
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
      )}
    </Tooltip>
  );
};

/**
 * One element can stand in several places because React elements are immutable. The four gaps
 * share the spare width, within their limit of 32 each.
 */
const spacer = <ConstrainedSpacer limits={{ minWidth: 0, maxWidth: 32 }} flex={1} />;

export function AncCard({ headphones }: { headphones: HeadphonesBase }) {
  const texts = useAppLocalizations();
  // Undefined until the first report. No button's mode equals it, so none is selected until then.
  const mode = useValueStream<HeadphonesAncMode | undefined>(headphones.ancMode, undefined);
  // A plain function returning an element, called during render. With awareness reported, the
  // comparison gives false, false and true along the row.
  const button = (icon: string, label: string, buttonMode: HeadphonesAncMode) => (
    <_AncButton
      icon={icon}
      label={label}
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
        {button(symbolGlyphs.noiseControlOn, texts.ancNoiseCancel, HeadphonesAncMode.noiseCancel)}
        {spacer}
        {button(symbolGlyphs.noiseControlOff, texts.ancOff, HeadphonesAncMode.off)}
        {spacer}
        {button(symbolGlyphs.noiseAware, texts.ancAwareness, HeadphonesAncMode.awareness)}
        {spacer}
      </View>
    </Card>
  );
}

/**
 * The basis of 98 is the glyph's 42, its margins of 4 on both sides, and 24 more on each side: 42
 * + 8 + 48. The height follows from the glyph alone, 42 + 8 = 50.
 */
const styles = StyleSheet.create({
  card: { margin: cardMargin },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  // A stadium 24 pixels wider than the glyph on each side where the row has room; on a narrow
  // window the three narrow down to 64 (still a 48-pixel target) and keep 8 pixels apart.
  buttonSlot: { flexBasis: 98, flexShrink: 1, minWidth: 64, marginHorizontal: 4 },
  // A filled button's stadium shape around a 42-pixel glyph with 4 pixels of space.
  button: { borderRadius: 999, overflow: 'hidden' },
  buttonTouch: { alignItems: 'center' },
  glyph: { fontSize: 42, lineHeight: 42, margin: 4 },
});
