/*
 * Renders a small fixed-size card from the stream that the web host publishes on a redraw. Cells
 * come out in the order of batteryWidgetKeys, each with its label above its level text, and the
 * theme supplies fonts and colours.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useValueStream } from '../../ui/common/use_value_stream';
import {
  batteryLevelText,
  batteryWidgetKeys,
  batteryWidgetLabels,
} from '../android/appwidgets/battery_widget_values';
import { webBatteryWidget } from './web_widget_values';

/** The home-screen battery widget as the web host last drew it, for the web demo. */
export function BatteryWidgetPreview() {
  const theme = useTheme();
  // Saving a value does not publish to this stream, so the card renders again only after
  // drawWebBatteryWidget has run.
  const values = useValueStream(webBatteryWidget, {});
  return (
    <View
      accessibilityLabel="Battery widget"
      style={[styles.widget, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      {batteryWidgetKeys.map((key) => (
        <View key={key} style={styles.cell} testID={`batteryWidget-${key}`}>
          <Text style={[theme.fonts.labelLarge, { color: theme.colors.onSurfaceVariant }]}>
            {batteryWidgetLabels[key]}
          </Text>
          <Text style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}>
            {batteryLevelText(values[key])}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * With 8 of padding on each side, 164 of the 180 width remains; cells share it equally through
 * flex: 1.
 */
const styles = StyleSheet.create({
  widget: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 180,
    height: 110,
    borderRadius: 24,
    padding: 8,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
