import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { PageScrollView } from '../../common/page_scroll_view';

export function SettingsPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.settings });
  }, [navigation, texts]);

  return (
    <PageScrollView contentContainerStyle={styles.list}>
      <Button mode="contained" onPress={() => navigation.navigate('/settings/about')}>
        {texts.pageAboutTitle}
      </Button>
    </PageScrollView>
  );
}

const styles = StyleSheet.create({ list: { padding: 16 } });
