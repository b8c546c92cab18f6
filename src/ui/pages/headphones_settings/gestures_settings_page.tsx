/*
 * Puts the four gesture sections into one scrolling list with dividers between them. The page
 * frame owns the title and the connection handling: it calls the builder with a headphones object,
 * and the content hands that same object to all four sections. The page itself keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { HeadphonesBase } from '../../../headphones/headphones_base';
import { DoubleTapSection } from './double_tap_section';
import { HoldSection } from './hold_section';
import { SettingsPageFrame } from './settings_page_frame';
import { SlideSection } from './slide_section';
import { TripleTapSection } from './triple_tap_section';
import { PageScrollView } from '../../common/page_scroll_view';

/** The same in every language: this title is not one of the translated texts. */
const gesturesTitle = 'Настройки жестов';

export function GesturesSettingsPage() {
  return (
    <SettingsPageFrame
      title={gesturesTitle}
      builder={(headphones) => <GesturesSettingsContent headphones={headphones} />}
    />
  );
}

function GesturesSettingsContent({ headphones }: { headphones: HeadphonesBase }) {
  return (
    <PageScrollView>
      <DoubleTapSection headphones={headphones} />
      <Divider style={styles.divider} />
      <TripleTapSection headphones={headphones} />
      <Divider style={styles.divider} />
      <HoldSection headphones={headphones} />
      <Divider style={styles.divider} />
      <SlideSection headphones={headphones} />
      <View style={styles.end} />
    </PageScrollView>
  );
}

/**
 * The empty 64 units after the last section let the list scroll its final row well clear of the
 * bottom edge.
 */
const styles = StyleSheet.create({
  divider: { marginHorizontal: 16 },
  end: { height: 64 },
});
