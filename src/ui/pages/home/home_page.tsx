import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { firstValueFrom } from 'rxjs';
import { logg } from '../../../logger';
import { firstScreenShown } from '../../../platform/page/first_screen';
import { useAppSettings } from '../../app_context';
import { HeadphonesConnectionEnsuringOverlay } from '../../common/headphones_connection_ensuring_overlay';
import { awaitIntroductionAnswer } from '../introduction/introduction_answer';
import { HeadphonesControlsWidget } from './controls/headphones_controls_widget';
import { useSettingsAction } from './settings_action';

/**
 * Sends a first-time user to the introduction, once per creation of the home page, until the
 * introduction was confirmed. True once the page's own content may be drawn: after the check
 * found the introduction seen, or once the introduction has been left. Until then the page stays
 * empty, so that nothing is drawn, and redrawn with every state of the connection, behind the
 * introduction.
 */
function useIntroductionCheck(): boolean {
  const settings = useAppSettings();
  const navigation = useNavigation();
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let shown = true;
    (async () => {
      if (await firstValueFrom(settings.seenIntroduction)) {
        firstScreenShown();
        if (shown) setChecked(true);
        return;
      }
      if (!shown) return;
      const answer = awaitIntroductionAnswer();
      navigation.navigate('/introduction');
      const answered = await answer;
      if (shown) setChecked(true);
      if (answered === true) await settings.setSeenIntroduction(true);
    })().catch((error: unknown) => {
      firstScreenShown();
      if (shown) setChecked(true);
      logg.e('Introduction check failed', error);
    });
    return () => {
      shown = false;
    };
  }, [settings, navigation]);
  return checked;
}

export function HomePage() {
  const checked = useIntroductionCheck();
  useSettingsAction();
  return (
    // The top bar above keeps the page clear of the status bar.
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      {checked ? (
        <HeadphonesConnectionEnsuringOverlay
          builder={(headphones) => <HeadphonesControlsWidget headphones={headphones} />}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
