import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, List, Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import { logg } from '../../../logger';
import { automationExampleCommand } from '../../../platform/automation/automation_commands';
import { useServices } from '../../app_context';

/**
 * The automation interface's token, with buttons to copy it and to replace it, and an example
 * command line to copy. The token is shown in full: the user pastes it into another app.
 */
export function AutomationSection() {
  const l = useAppLocalizations();
  const theme = useTheme();
  const { automationTokens, clipboard } = useServices();
  const [token, setToken] = useState<string>();
  const [said, setSaid] = useState<string>();

  useEffect(() => {
    let live = true;
    automationTokens.current().then(
      (value) => live && setToken(value),
      (error: unknown) => logg.e('Could not read the automation token', error),
    );
    return () => {
      live = false;
    };
  }, [automationTokens]);

  const copy = (text: string) => {
    // The clipboard logs its own refusal; the page then says nothing was copied.
    void clipboard.copyText(text).then((copied) => {
      if (copied) setSaid(l.pageSettingsAutomationCopied);
    });
  };
  const renew = () => {
    automationTokens.renew().then(
      (value) => {
        setToken(value);
        setSaid(l.pageSettingsAutomationNewTokenDone);
      },
      (error: unknown) => logg.e('Could not make a new automation token', error),
    );
  };
  const example = token === undefined ? undefined : automationExampleCommand(token);
  const mono = [styles.code, { color: theme.colors.onSurface }];

  return (
    <List.Section>
      <List.Subheader>{l.pageSettingsAutomation}</List.Subheader>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {l.pageSettingsAutomationDesc}
      </Text>
      <View style={styles.block} testID="automationToken">
        <Text variant="labelLarge">{l.pageSettingsAutomationToken}</Text>
        <Text selectable style={mono} testID="automationTokenCode">
          {token ?? ' '}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            disabled={token === undefined}
            onPress={() => token !== undefined && copy(token)}
            style={styles.button}
          >
            {l.pageSettingsAutomationCopyToken}
          </Button>
          <Button mode="text" onPress={renew} style={styles.button}>
            {l.pageSettingsAutomationNewToken}
          </Button>
        </View>
      </View>
      <View style={styles.block} testID="automationExample">
        <Text variant="labelLarge">{l.pageSettingsAutomationExample}</Text>
        <Text selectable style={mono} testID="automationExampleCode">
          {example ?? ' '}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            disabled={example === undefined}
            onPress={() => example !== undefined && copy(example)}
            style={styles.button}
          >
            {l.pageSettingsAutomationCopyExample}
          </Button>
        </View>
      </View>
      <HelperText type="info" style={styles.text} accessibilityLiveRegion="polite">
        {said ?? ''}
      </HelperText>
    </List.Section>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 16 },
  block: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  code: { fontFamily: 'monospace', fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48, justifyContent: 'center' },
});
