/*
 * Shows the automation token and an example command built from it, each in a block with its own
 * copy button. The token is read once on mount and kept in state; making a new one replaces that
 * state, and the command follows in the same render. Copying and renewing share one message line
 * at the bottom, so the latest success overwrites the one before.
 */
import { useEffect, useState, type ReactNode } from 'react';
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
  // Nothing clears this message; it stays until the next success or until the section unmounts.
  const [said, setSaid] = useState<string>();

  // Until the read succeeds the token is undefined, which leaves both blocks blank and their copy
  // buttons disabled. A failed read is only logged and leaves them that way.
  useEffect(() => {
    let live = true;
    automationTokens.current().then(
      (value) => live && setToken(value),
      (error: unknown) => logg.e('Could not read the automation token', error),
    );
    // Keeps a read that finishes after unmount, or after the token store was exchanged, from
    // setting a stale value.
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
  // State changes only on success: if renewing fails, the old token stays on screen and no message
  // appears.
  const renew = () => {
    automationTokens.renew().then(
      (value) => {
        setToken(value);
        setSaid(l.pageSettingsAutomationNewTokenDone);
      },
      (error: unknown) => logg.e('Could not make a new automation token', error),
    );
  };
  // Derived on each render rather than stored, so the command can't show a different token than
  // the block above it.
  const example = token === undefined ? undefined : automationExampleCommand(token);

  return (
    <List.Section>
      <List.Subheader>{l.pageSettingsAutomation}</List.Subheader>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {l.pageSettingsAutomationDesc}
      </Text>
      <CopyableCode
        id="automationToken"
        label={l.pageSettingsAutomationToken}
        code={token}
        copyLabel={l.pageSettingsAutomationCopyToken}
        onCopy={copy}
      >
        <Button mode="text" onPress={renew} style={styles.button}>
          {l.pageSettingsAutomationNewToken}
        </Button>
      </CopyableCode>
      <CopyableCode
        id="automationExample"
        label={l.pageSettingsAutomationExample}
        code={example}
        copyLabel={l.pageSettingsAutomationCopyExample}
        onCopy={copy}
      />
      <HelperText type="info" style={styles.text} accessibilityLiveRegion="polite">
        {said ?? ''}
      </HelperText>
    </List.Section>
  );
}

/** A text to paste into another app, shown in full, with its copy button and any others. */
function CopyableCode({
  id,
  label,
  code,
  copyLabel,
  onCopy,
  children,
}: {
  /**
   * Also the stem of the code text's test ID: automationToken gives automationTokenCode.
   */
  id: string;
  label: string;
  /**
   * While undefined, a single space is drawn in its place, so the line keeps its height.
   */
  code: string | undefined;
  copyLabel: string;
  /**
   * Called only with a defined code, so the receiver needs no check.
   */
  onCopy: (code: string) => void;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={styles.block} testID={id}>
      <Text variant="labelLarge">{label}</Text>
      <Text
        selectable
        style={[styles.code, { color: theme.colors.onSurface }]}
        testID={`${id}Code`}
      >
        {code ?? ' '}
      </Text>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          disabled={code === undefined}
          onPress={() => code !== undefined && onCopy(code)}
          style={styles.button}
        >
          {copyLabel}
        </Button>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 16 },
  block: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  code: { fontFamily: 'monospace', fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48, justifyContent: 'center' },
});
