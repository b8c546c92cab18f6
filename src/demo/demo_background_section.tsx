import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useValueStream } from '../ui/common/use_value_stream';
import { runWebBackgroundJob } from '../platform/scheduler/scheduler_platform.web';
import { webNotices } from '../platform/notifications/web_notices';

/** Starts the periodic job by hand, as the phone's scheduler would, and tells how it ended. */
export function DemoBackgroundRun() {
  const theme = useTheme();
  const [outcome, setOutcome] = useState<string | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const start = () => {
    setRunning(true);
    setOutcome(undefined);
    runWebBackgroundJob()
      .then((ok) => setOutcome(ok ? 'The run finished' : 'The run reported a failure'))
      .catch((error: unknown) => setOutcome(`The run failed: ${String(error)}`))
      .finally(() => setRunning(false));
  };
  return (
    <View style={styles.block}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        While the app holds its connection, a run finds it and does nothing
      </Text>
      <Button mode="outlined" onPress={start} disabled={running} style={styles.button}>
        Start a background run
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
  const notices = useValueStream(webNotices, []);
  if (notices.length === 0) {
    return (
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        None yet. Where the browser allows notifications, they appear there instead.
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
