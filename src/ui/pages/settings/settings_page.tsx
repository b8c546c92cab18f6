import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { PageScrollView } from '../../common/page_scroll_view';
import { buttonHitSlop } from '../../common/touch_target';

export function SettingsPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.settings });
  }, [navigation, texts]);

  return (
    <PageScrollView contentContainerStyle={styles.list}>
      <Button
        hitSlop={buttonHitSlop}
        mode="contained"
        onPress={() => navigation.navigate('/settings/about')}
      >
        {texts.pageAboutTitle}
      </Button>
    </PageScrollView>
  );
}

const styles = StyleSheet.create({ list: { padding: 16 } });
