/*
 * Draws the current value of webStatusNotification as a card, or a one-line hint while that value
 * is null. Each action in the content becomes a button, and pressing one hands
 * noiseControlTileTask the button's mode together with a newly made set of services. The component
 * keeps no state of its own and a press sets nothing here, so the card changes when the stream
 * delivers new content.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import {
  noiseControlTileTask,
  statusActionKind,
} from '../platform_stuff/android/tile/noise_control_tile_task';
import { webStatusNotification } from '../platform/status_notification/web_status_notification';
import { useValueStream } from '../ui/common/use_value_stream';
import { newServices } from './demo_services';

/**
 * The status notification as the phone would show it, for the web demo: its buttons take the
 * phone's path, the tile's task with the button's mode.
 */
export function StatusNotificationPreview() {
  const theme = useTheme();
  const content = useValueStream(webStatusNotification, null);
  // Null means there is no notification at all. Content whose text is empty is a different case:
  // the card is still drawn and just the text line is left out.
  if (content === null) {
    return (
      <Text
        variant="bodySmall"
        testID="statusNotificationNone"
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        No status notification: switch it on in the app’s settings, with the earbuds connected.
      </Text>
    );
  }
  return (
    <View
      accessibilityLabel="Status notification"
      testID="statusNotification"
      style={[styles.notification, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {`Vireo · ${content.channelName}`}
      </Text>
      <Text variant="titleSmall">{content.title}</Text>
      {content.text === '' ? null : (
        <Text variant="bodyMedium" testID="statusNotificationMode">
          {content.text}
        </Text>
      )}
      <View style={styles.actions}>
        {content.actions.map((action) => (
          <Button
            key={action.mode}
            mode={action.selected ? 'contained-tonal' : 'text'}
            compact
            style={styles.action}
            onPress={() =>
              void noiseControlTileTask(
                { kind: statusActionKind, mode: action.mode },
                newServices(),
              )
            }
          >
            {/* As the phone marks the current mode's button. */}
            {action.selected ? `✓ ${action.label}` : action.label}
          </Button>
        ))}
      </View>
    </View>
  );
}

/**
 * Wrapping lets the buttons go on to another row when the card is narrow. justifyContent centres a
 * button's content in the height that minHeight may add.
 */
const styles = StyleSheet.create({
  notification: { borderRadius: 16, padding: 12, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  action: { minHeight: 48, justifyContent: 'center' },
});
