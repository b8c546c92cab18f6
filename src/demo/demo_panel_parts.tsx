// The demo panel's building blocks, shared by its sections wherever they live.
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { useDemoTexts } from './demo_texts';

/** A switch with its label and an optional line below it. */
export function PanelSwitchRow({
  label,
  detail,
  value,
  onChange,
  disabled,
}: {
  label: string;
  detail?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text variant="bodyLarge" style={disabled ? { color: theme.colors.outline } : undefined}>
          {label}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
      />
    </View>
  );
}

/** A titled block of the panel; marked and scrolled to when the app asked for it. */
export function PanelSection({
  id,
  title,
  marked,
  serial,
  children,
}: {
  /** Names the section for tests, the same in every language. */
  id: string;
  title: string;
  marked?: boolean;
  serial?: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  const t = useDemoTexts();
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    // On the web a view is its DOM element; bring the section the app asked for into sight.
    const element = ref.current as unknown as { scrollIntoView?: (o: object) => void } | null;
    if (marked) element?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [marked, serial]);
  return (
    <View
      ref={ref}
      testID={`demoSection-${id}`}
      style={[
        styles.section,
        {
          borderColor: marked ? theme.colors.primary : theme.colors.outlineVariant,
          borderWidth: marked ? 2 : 1,
        },
      ]}
    >
      <Text variant="titleMedium">{title}</Text>
      {marked ? (
        <Text variant="labelMedium" style={{ color: theme.colors.primary }}>
          {t.openedByApp}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Draws its parts one after another: one at first, then one more after each commit, each in a
 * transition of its own, so that no single task mounts them all. The count lives here rather
 * than in the parent, so a new part leaves the ones already drawn alone.
 */
export function OneAfterAnother({ children }: { children: readonly ReactElement[] }) {
  const [shown, setShown] = useState(1);
  const count = children.length;
  useEffect(() => {
    if (shown < count) startTransition(() => setShown(shown + 1));
  }, [shown, count]);
  return children.slice(0, shown);
}

const styles = StyleSheet.create({
  section: { borderRadius: 12, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  rowText: { flex: 1 },
});
