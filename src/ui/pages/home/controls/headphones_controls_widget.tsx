/*
 * Lays out the home screen's controls: model name, picture, two navigation buttons, battery card
 * and mode card. The window's size class picks one column or two, and both layouts use the same
 * parts. The headphones object is only passed on to the two cards, which each listen to their own
 * stream, so this code holds no headphone state itself.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import type { HeadphonesBase } from '../../../../headphones/headphones_base';
import { useAppLocalizations } from '../../../../l10n/use_app_localizations';
import { SYMBOLS_400, symbolGlyphs } from '../../../theme/fonts';
import { WindowSizeClass, useWindowSizeClass } from '../../../theme/window_size_class';
import { AncCard } from './anc_card';
import { BatteryCard } from './battery_card';
import { cardMargin } from './card_margin';
import { HeadphonesImage } from './headphones_image';
import { buttonHitSlop } from '../../../common/touch_target';

/** Fixed: the one model Vireo supports, the same in every language. */
const modelName = 'HUAWEI Freebuds 6i';

function ModelName() {
  return (
    <Text variant="headlineMedium" style={styles.modelName}>
      {modelName}
    </Text>
  );
}

/**
 * Wraps a font glyph in a component, the form in which the button's icon prop can hand it a
 * colour.
 */
function buttonGlyph(glyph: string) {
  // Drawn in the label's colour, as the toolkit would draw its own icon.
  function Glyph({ color }: { color: string }) {
    return <Text style={[styles.buttonGlyph, { color, fontFamily: SYMBOLS_400 }]}>{glyph}</Text>;
  }
  return Glyph;
}

/**
 * Made once at module level. Each call of buttonGlyph returns a new component type, so calling it
 * during render would make React remount the icon every time.
 */
const equalizerGlyph = buttonGlyph(symbolGlyphs.graphicEq);
const settingsGlyph = buttonGlyph(symbolGlyphs.settings);

const _HeadphonesSettingsButton = function HeadphonesSettingsButton() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  return (
    <View style={styles.navigationRow}>
      <Button
        hitSlop={buttonHitSlop}
        mode="outlined"
        icon={equalizerGlyph}
        labelStyle={styles.buttonLabel}
        onPress={() => navigation.navigate('/headphones_settings/eq_settings')}
      >
        {texts.equalizer}
      </Button>
      <Button
        hitSlop={buttonHitSlop}
        mode="outlined"
        icon={settingsGlyph}
        labelStyle={styles.buttonLabel}
        onPress={() => navigation.navigate('/headphones_settings')}
      >
        {texts.settings}
      </Button>
    </View>
  );
};

/** The home screen's content for one pair of headphones, arranged by the window's width. */
export function HeadphonesControlsWidget({ headphones }: { headphones: HeadphonesBase }) {
  // Read before the branch, so the hook runs on every render whichever layout is chosen.
  const sizeClass = useWindowSizeClass();
  // Every class other than compact gets two columns; a width of 599 is still compact and 600 is
  // not.
  if (sizeClass === WindowSizeClass.compact) {
    return (
      <View style={styles.inset} testID="controls-one-column">
        <ModelName />
        <HeadphonesImage />
        <_HeadphonesSettingsButton />
        <BatteryCard headphones={headphones} />
        <AncCard headphones={headphones} />
      </View>
    );
  }
  // The cards sit at another place in the tree than in the single column, so React mounts them
  // anew when the layout changes. State kept inside a card would be lost then; what the streams
  // deliver is shown again. Only the right column scrolls, while name and picture stay in place.
  return (
    <View style={[styles.inset, styles.twoColumns]} testID="controls-two-columns">
      <View style={styles.column}>
        <ModelName />
        <HeadphonesImage />
      </View>
      <ScrollView style={styles.column} contentContainerStyle={styles.bottomAligned}>
        <_HeadphonesSettingsButton />
        <BatteryCard headphones={headphones} />
        <AncCard headphones={headphones} />
      </ScrollView>
    </View>
  );
}

/**
 * In bottomAligned, flexGrow stretches the scroll content to at least the column's height. Without
 * it the content would be only as tall as its children, and flex-end would have no free space to
 * push them down. In column, alignSelf overrides the row's flex-end so that both columns take the
 * full height.
 */
const styles = StyleSheet.create({
  inset: { flex: 1, padding: 12 },
  twoColumns: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignSelf: 'stretch' },
  bottomAligned: { flexGrow: 1, justifyContent: 'flex-end' },
  modelName: { textAlign: 'center' },
  navigationRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    margin: cardMargin,
  },
  buttonGlyph: { fontSize: 20, lineHeight: 20 },
  // The toolkit leaves 8 pixels between icon and label; these buttons want 4.
  buttonLabel: { marginLeft: 20 },
});
