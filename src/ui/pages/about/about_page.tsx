import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Snackbar, Text, useTheme } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { isAddress } from '../../../platform/links/link_opener';
import { useClipboard, useLinkOpener } from '../../app_context';
import {
  donationCardNumber,
  sonaroChatChannelUrl,
  sonaroSourceUrl,
  vireoSourceUrl,
} from '../../links';
import { PageScrollView } from '../../common/page_scroll_view';
import { buttonHitSlop } from '../../common/touch_target';

// The versions of the installed packages, read when the app is built, so that the lines never
// lag behind an upgrade.
const expoVersion: string = require('expo/package.json').version;
const reactNativeVersion: string = require('react-native/package.json').version;
const paperVersion: string = require('react-native-paper/package.json').version;

/** Fixed in every language: the tools Vireo is built with. */
export const toolLines = [
  `- Expo SDK ${expoVersion.split('.')[0]} (expo ${expoVersion})`,
  `- React Native ${reactNativeVersion} with React Native Paper ${paperVersion}`,
  '- Wireshark 4.0.17',
] as const;

/** Fixed in every language, followed directly by the card number. */
export const donationLead =
  'Если вам нравится моя работа и хочется сказать спасибо, буду рад любой поддержке на карту Пример Банка: ';

/**
 * A run of text that opens its address, or its own text when that is an address, outside the
 * app. A text that is no address (the card number) is copied instead, as a user expects.
 */
function LinkRun({ text, url, onCopied }: { text: string; url?: string; onCopied?: () => void }) {
  const links = useLinkOpener();
  const clipboard = useClipboard();
  const theme = useTheme();
  const target = url ?? text;
  const onPress = () => {
    if (isAddress(target)) {
      links.openUrl(target);
      return;
    }
    void clipboard.copyText(target).then((copied) => copied && onCopied?.());
  };
  // The theme's primary keeps a link readable on its card in both themes, which a fixed blue
  // does not on a light card.
  return (
    <Text
      style={[styles.link, { color: theme.colors.primary }]}
      accessibilityRole={isAddress(target) ? 'link' : 'button'}
      onPress={onPress}
    >
      {text}
    </Text>
  );
}

/**
 * The gap in `cardContent` spaces the heading and the children, so callers pass bare texts without
 * margins of their own.
 */
function AboutCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Card>
      <Card.Content style={styles.cardContent}>
        <Text variant="titleLarge">{heading}</Text>
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * The text itself serves as the key, so one list must not hold the same line twice, in any
 * translation.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  // An array is returned rather than a wrapping view, so that the lines become direct children of
  // the card content and its gap falls between them.
  return lines.map((line) => (
    <Text key={line} variant="bodyLarge">
      {line}
    </Text>
  ));
}

export function AboutPage() {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  const [copied, setCopied] = useState(false);
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.pageAboutTitle });
  }, [navigation, texts]);

  return (
    <View style={styles.page}>
      <PageScrollView contentContainerStyle={styles.list}>
        <AboutCard heading={texts.pageAboutGreeting}>
          <Lines
            lines={[texts.pageAboutMeBio, texts.pageAboutContact, texts.pageAboutOpenSource]}
          />
        </AboutCard>
        <AboutCard heading={texts.pageAboutMention}>
          <Lines lines={[texts.pageAboutBasedOn]} />
        </AboutCard>
        <AboutCard heading={texts.pageAboutThanks}>
          <Lines
            lines={[
              texts.pageAboutThanksAuthor,
              texts.pageAboutThanksHuawei,
              texts.pageAboutThanksUsers,
              texts.pageAboutThanksAi,
            ]}
          />
        </AboutCard>
        <AboutCard heading={texts.pageAboutTools}>
          <Lines lines={toolLines} />
        </AboutCard>
        <AboutCard heading={texts.pageAboutPrivacy}>
          <Lines lines={[texts.pageAboutPrivacyText, texts.pageAboutPrivacyAnalytics]} />
        </AboutCard>
        <AboutCard heading={texts.pageAboutLinks}>
          <Text variant="bodyLarge">
            <LinkRun text={texts.pageAboutSourceCode} url={vireoSourceUrl} />
            {'\n'}
            <LinkRun text={texts.pageAboutEarlierProject} url={sonaroSourceUrl} />
            {'\n'}
            <LinkRun text={texts.pageAboutChatChannel} url={sonaroChatChannelUrl} />
          </Text>
        </AboutCard>
        <AboutCard heading={texts.pageAboutDonations}>
          <Text variant="bodyLarge">
            {donationLead}
            <LinkRun text={donationCardNumber} onCopied={() => setCopied(true)} />
          </Text>
        </AboutCard>
        <View style={styles.licenses}>
          <Button
            hitSlop={buttonHitSlop}
            mode="text"
            onPress={() => navigation.navigate('/settings/about/licenses')}
          >
            {texts.pageAboutLicenses}
          </Button>
        </View>
      </PageScrollView>
      <Snackbar visible={copied} onDismiss={() => setCopied(false)} duration={COPIED_SHOWN_MS}>
        {texts.pageAboutCardNumberCopied}
      </Snackbar>
    </View>
  );
}

/** How long the confirmation of a copied card number stays. */
export const COPIED_SHOWN_MS = 2500;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8, gap: 8 },
  cardContent: { gap: 8 },
  link: { cursor: 'pointer', textDecorationLine: 'underline' },
  licenses: { alignItems: 'center', paddingVertical: 8 },
});
