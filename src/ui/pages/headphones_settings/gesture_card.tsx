import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

/** One bud's card of a tap section: its title over a short divider, then the choices. */
export function GestureCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <Divider style={styles.divider} />
      {children}
    </Card>
  );
}

/** The two bud cards side by side, in equal halves. */
export function GestureCardHalves({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.halves}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  halves: { flexDirection: 'row', padding: 8 },
  half: { flex: 1 },
  card: { margin: 4 },
  title: { textAlign: 'center', marginTop: 14, marginBottom: 6 },
  divider: { marginHorizontal: 32 },
});
