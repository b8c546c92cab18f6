import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { firstValueFrom } from 'rxjs';
import { logg } from '../../../logger';
import { firstScreenShown } from '../../../platform_stuff/page/first_screen';
import { useAppSettings } from '../../app_context';
import { HeadphonesConnectionEnsuringOverlay } from '../../common/headphones_connection_ensuring_overlay';
import { awaitIntroductionAnswer } from '../introduction/introduction_answer';
import { HeadphonesControlsWidget } from './controls/headphones_controls_widget';
import { useSettingsAction } from './settings_action';

/**
 * Sends a first-time user to the introduction, once per creation of the home page, until the
 * introduction was confirmed.
 */
function useIntroductionCheck(): void {
  const settings = useAppSettings();
  const navigation = useNavigation();
  useEffect(() => {
    let shown = true;
    (async () => {
      if (await firstValueFrom(settings.seenIntroduction)) {
        firstScreenShown();
        return;
      }
      if (!shown) return;
      const answer = awaitIntroductionAnswer();
      navigation.navigate('/introduction');
      if ((await answer) === true) await settings.setSeenIntroduction(true);
    })().catch((error: unknown) => {
      firstScreenShown();
      logg.e('Introduction check failed', error);
    });
    return () => {
      shown = false;
    };
  }, [settings, navigation]);
}

export function HomePage() {
  useIntroductionCheck();
  useSettingsAction();
  return (
    // The top bar above keeps the page clear of the status bar.
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <HeadphonesConnectionEnsuringOverlay
        builder={(headphones) => <HeadphonesControlsWidget headphones={headphones} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
