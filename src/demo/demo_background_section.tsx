/*
 * Gives the demo panel two blocks: a button that runs the background job on request and reports
 * the result, and a list of notices for the page. The first keeps its progress in local state,
 * from the press until the promise settles. The second holds no state of its own and draws from
 * the shared webNotices stream.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useValueStream } from '../ui/common/use_value_stream';
import { runWebBackgroundJob } from '../platform/scheduler/scheduler_platform.web';
import { webNotices } from '../platform/notifications/web_notices';
import { fillText } from '../l10n/app_localizations';
import { useDemoTexts } from './demo_texts';

/** Starts the periodic job by hand, as the phone's scheduler would, and tells how it ended. */
export function DemoBackgroundRun() {
  const theme = useTheme();
  const t = useDemoTexts();
  // Undefined means there is nothing to report, before the first run or while one is going, and
  // the text is then not drawn.
  const [outcome, setOutcome] = useState<string | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const start = () => {
    // Disables the button until the promise settles, so a second press cannot start an overlapping
    // run.
    setRunning(true);
    setOutcome(undefined);
    // A run ends in one of three ways: true shows the finished text, false the reported text, and
    // a rejection the failed text with the error filled in. The last step follows each of them, so
    // the button comes back after a failure too.
    runWebBackgroundJob()
      .then((ok) => setOutcome(ok ? t.backgroundRunFinished : t.backgroundRunReported))
      .catch((error: unknown) =>
        setOutcome(fillText(t.backgroundRunFailed, { error: String(error) })),
      )
      .finally(() => setRunning(false));
  };
  return (
    <View style={styles.block}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.backgroundRunDetail}
      </Text>
      <Button mode="outlined" onPress={start} disabled={running} style={styles.button}>
        {t.backgroundRunStart}
      </Button>
      {outcome ? (
        <Text variant="bodyMedium" accessibilityLiveRegion="polite" testID="demoBackgroundOutcome">
          {outcome}
        </Text>
      ) : null}
    </View>
  );
}

/** Notices the browser would not show as notifications. */
export function DemoNotices() {
  const theme = useTheme();
  const t = useDemoTexts();
  const notices = useValueStream(webNotices, []);
  if (notices.length === 0) {
    return (
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.notificationsNone}
      </Text>
    );
  }
  return (
    <View style={styles.block}>
      {notices.map((notice) => (
        <View
          key={notice.id}
          testID="demoNotice"
          style={[styles.notice, { backgroundColor: theme.colors.surfaceVariant }]}
        >
          <Text variant="titleSmall">{notice.title}</Text>
          <Text variant="bodyMedium">{notice.body}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
  notice: { borderRadius: 12, padding: 8 },
});
