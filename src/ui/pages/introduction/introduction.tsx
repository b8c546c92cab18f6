/*
 * Shows the introduction as a full page and reports how it was left. Continue answers true and
 * then goes back; another way out just unmounts the page, and the effect's cleanup answers
 * undefined. Only the first answer counts, so the cleanup that follows Continue changes nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { firstScreenShown } from '../../../platform/page/first_screen';
import { answerIntroduction } from './introduction_answer';
import { buttonHitSlop } from '../../common/touch_target';

export function SonaroIntroduction() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  // Leaving by the back action unmounts the page without an answer.
  useEffect(() => {
    firstScreenShown();
    return () => answerIntroduction(undefined);
  }, []);

  // One text with a blank line between its three paragraphs.
  const body = [texts.pageIntroAbout, texts.pageIntroSupported, texts.pageIntroContact].join(
    '\n\n',
  );
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text variant="displayMedium" style={styles.title}>
          {texts.pageIntroTitle}
        </Text>
        <Text variant="bodyMedium">{body}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <Button
          hitSlop={buttonHitSlop}
          mode="text"
          onPress={() => {
            // Must come before goBack: if the cleanup ran first, the waiting opener would get
            // undefined and this true would be lost.
            answerIntroduction(true);
            navigation.goBack();
          }}
        >
          {texts.pageIntroContinue}
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    padding: 16,
    gap: 16,
  },
  title: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
});
