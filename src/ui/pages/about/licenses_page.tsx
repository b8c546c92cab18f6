/*
 * Lists the bundled packages as rows that unfold their licence text on a tap. The page looks up
 * the text by index in the shared table and hands it down, while each row keeps its own open
 * state, so several can be open at once.
 */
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

/**
 * `text` is undefined when the index points outside the table; the row then still toggles but
 * shows nothing below it.
 */
function LicenseRow({ entry, text }: { entry: LicenseEntry; text: string | undefined }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <List.Item
        title={entry.name}
        description={`${entry.version} · ${entry.license}`}
        onPress={() => setOpen(!open)}
        accessibilityState={{ expanded: open }}
      />
      {open && text !== undefined ? (
        <Text variant="bodySmall" style={styles.text} selectable>
          {text}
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
