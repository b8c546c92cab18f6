import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import licensesData from './licenses_data.json';
import { PageScrollView } from '../../common/page_scroll_view';

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  /** Index into the shared licence texts; many packages share one text. */
  text: number;
  kind: string;
}

export interface LicensesData {
  entries: LicenseEntry[];
  texts: string[];
}

// A line that starts a list item or a copyright notice keeps its own line.
const ownLine = /^(([-*•+]|\d+[.)]|\([a-z0-9]+\))\s|copyright\b|©)/i;

/**
 * A licence file's text with its hard line breaks taken out of paragraphs, so that it reflows to
 * the window: kept are blank lines between paragraphs and a break before a list item or a
 * copyright notice.
 */
export function reflowLicenseText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .reduce((joined, line) => {
          if (joined === '') return line;
          return joined + (ownLine.test(line) ? '\n' : ' ') + line;
        }, ''),
    )
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}

function LicenseRow({ entry, text }: { entry: LicenseEntry; text: string | undefined }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <List.Item
        title={entry.name}
        // Long names (a font and the package it comes in) wrap instead of being cut off.
        titleNumberOfLines={0}
        description={`${entry.version} · ${entry.license}`}
        onPress={() => setOpen(!open)}
        accessibilityState={{ expanded: open }}
      />
      {open && text !== undefined ? (
        <Text variant="bodySmall" style={styles.text} selectable>
          {reflowLicenseText(text)}
        </Text>
      ) : null}
      <Divider />
    </View>
  );
}

/** The open-source packages bundled in the app and the fonts it ships, with their licences. */
export function LicensesPage({ data = licensesData as LicensesData }: { data?: LicensesData }) {
  const texts = useAppLocalizations();
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.pageAboutLicenses });
  }, [navigation, texts]);

  // The key joins name and version, so one package may be listed in two versions, but the same
  // pair must not occur twice.
  return (
    <PageScrollView>
      {data.entries.map((entry) => (
        <LicenseRow
          key={`${entry.name}@${entry.version}`}
          entry={entry}
          text={data.texts[entry.text]}
        />
      ))}
    </PageScrollView>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 16, paddingBottom: 16 },
});
