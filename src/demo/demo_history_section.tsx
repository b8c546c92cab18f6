/*
 * Draws a button that replaces the battery history with the seeded day and confirms it once the
 * store has taken it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { seedDemoHistory } from './demo_history';
import { interfaceServices } from './demo_services';
import { useDemoTexts } from './demo_texts';
import type { SimulatedWorld } from '../simulated/simulated_world';

/** Fills in a plausible last day of battery history, as `?history=1` does. */
export function DemoHistorySection({ world }: { world: SimulatedWorld }) {
  const theme = useTheme();
  const t = useDemoTexts();
  const [done, setDone] = useState(false);
  return (
    <View style={styles.block}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.historyDetail}
      </Text>
      <Button
        mode="outlined"
        style={styles.button}
        onPress={() => {
          // Takes down an earlier confirmation, so the text that appears next belongs to this
          // press.
          setDone(false);
          // No time is passed, so the day ends at the moment of the press. The confirmation waits
          // for the store's replacement, which comes after the earbuds' levels are set.
          void seedDemoHistory(world, interfaceServices().batteryHistory).then(() => setDone(true));
        }}
      >
        {t.historyFill}
      </Button>
      {done ? (
        <Text variant="bodyMedium" accessibilityLiveRegion="polite">
          {t.historyFilled}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
});
