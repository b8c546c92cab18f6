/*
 * The web demo's panel: it changes the simulated phone and earbuds while the app runs, and shows
 * the home-screen widget as the app last drew it. It belongs to the demo, not to the app, so its
 * texts are the demo's own and in English only.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Switch, Text, useTheme } from 'react-native-paper';

import { useValueStream } from '../../ui/common/use_value_stream';
import type { SystemSettingsPage } from '../links/web_settings_handler';
import { UseMyEarbudsSection } from '../web_serial/use_my_earbuds_section';
import { BatteryWidgetPreview } from '../widget_host/battery_widget_preview';
import { DemoBackgroundRun, DemoNotices } from './demo_background_section';
import { pairSimulatedEarbuds, simulatedEarbudsName, type SimulatedWorld } from './simulated_world';
import { queryFromWorld, type DemoBattery } from './world_from_query';

/** The panel's sections that stand in for the phone's settings pages. */
export type DemoSection = SystemSettingsPage;

export interface DemoPanelProps {
  world: SimulatedWorld;
  /** Whether the batteries change over time; kept when the page reloads. */
  drain: boolean;
  /** The section the app last asked to open, shown marked and scrolled to. */
  opened?: DemoSection;
  /** Counts the app's requests, so that asking for the same section again scrolls again. */
  openedSerial?: number;
  /** Asks the page to reload with this address query, as the phone restarts an app. */
  reload: (query: URLSearchParams) => void;
}

function Row({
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

function Section({
  title,
  marked,
  serial,
  children,
}: {
  title: string;
  marked?: boolean;
  serial?: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web a view is its DOM element; bring the section the app asked for into sight.
    const element = ref.current as unknown as { scrollIntoView?: (o: object) => void } | null;
    if (marked) element?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [marked, serial]);
  return (
    <View
      ref={ref}
      testID={`demoSection-${title}`}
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
          Opened by the app
        </Text>
      ) : null}
      {children}
    </View>
  );
}

function LevelInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (level: number) => void;
}) {
  const theme = useTheme();
  // While the user types, the field shows the typing, not the draining level.
  const [typing, setTyping] = useState<string | undefined>(undefined);
  return (
    <TextInput
      accessibilityLabel={label}
      inputMode="numeric"
      maxLength={3}
      value={typing ?? String(value)}
      onChangeText={(text) => {
        setTyping(text);
        if (/^\d{1,3}$/.test(text) && Number(text) <= 100) onChange(Number(text));
      }}
      onBlur={() => setTyping(undefined)}
      style={[
        styles.level,
        theme.fonts.bodyLarge,
        { color: theme.colors.onSurface, borderColor: theme.colors.outline },
      ]}
    />
  );
}

const BUDS = [
  { name: 'Left bud', level: 'levelLeft', charging: 'chargingLeft' },
  { name: 'Right bud', level: 'levelRight', charging: 'chargingRight' },
  { name: 'Case', level: 'levelCase', charging: 'chargingCase' },
] as const satisfies readonly {
  name: string;
  level: keyof DemoBattery;
  charging: keyof DemoBattery;
}[];

export function DemoPanel({ world, drain, opened, openedSerial, reload }: DemoPanelProps) {
  const theme = useTheme();
  const { phone, earbuds, earbudsAddress } = world;
  const phoneState = useValueStream(phone.state, phone.state.value!);
  const buds = useValueStream(earbuds.state, earbuds.snapshot);
  const device = phoneState.devices.find((d) => d.address === earbudsAddress);
  const btOn = phoneState.bluetoothEnabled;
  const held = phoneState.refusals === 'always';
  const socketOpen = phoneState.openSockets.some((s) => s.address === earbudsAddress);

  const setPermission = (granted: boolean) => {
    if (granted) {
      phone.setPermissionGranted(true);
      return;
    }
    // Taking a permission away restarts the app on a phone; the demo reloads the page.
    phone.setPermissionGranted(false);
    reload(queryFromWorld(world, drain));
  };
  const setBluetooth = (on: boolean) => {
    phone.setBluetoothEnabled(on);
    // Earbuds out of their case connect again as soon as Bluetooth is back.
    if (on && device) phone.setConnected(earbudsAddress, true);
  };
  const setPaired = (paired: boolean) => {
    if (paired) pairSimulatedEarbuds(world);
    else phone.unpair(earbudsAddress);
  };
  const setHeld = (hold: boolean) => {
    if (!hold) {
      phone.acceptSocketOpens();
      return;
    }
    // The earbuds have one serial channel: the other app takes it over from this one.
    phone.refuseSocketOpens('always');
    if (socketOpen) earbuds.closeFromFarSide();
  };

  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <Text variant="headlineSmall">Demo panel</Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        The app runs on a simulated phone and simulated earbuds. Change them here while it runs.
      </Text>

      <UseMyEarbudsSection reload={reload} />

      <Section title="Permission" marked={opened === 'app'} serial={openedSerial}>
        <Row
          label="Bluetooth permission granted"
          detail="Taking it away restarts the app, as on a phone"
          value={phoneState.permissionGranted}
          onChange={setPermission}
        />
      </Section>

      <Section title="Bluetooth" marked={opened === 'bluetooth'} serial={openedSerial}>
        <Row label="Bluetooth on" value={btOn} onChange={setBluetooth} />
        <Row
          label="Earbuds paired"
          detail={simulatedEarbudsName}
          value={device !== undefined}
          onChange={setPaired}
        />
        <Row
          label="Earbuds connected"
          value={device?.connected ?? false}
          onChange={(on) => phone.setConnected(earbudsAddress, on)}
          disabled={!device || !btOn}
        />
      </Section>

      <Section title="Serial channel">
        <Row
          label="Another app holds the channel"
          detail="As when the maker's app runs alongside"
          value={held}
          onChange={setHeld}
        />
        <Button
          mode="outlined"
          onPress={() => earbuds.closeFromFarSide()}
          disabled={!socketOpen}
          style={styles.button}
        >
          Earbuds close the channel
        </Button>
      </Section>

      <Section title="Battery">
        {BUDS.map((bud) => (
          <View key={bud.name} style={styles.budRow}>
            <Text variant="bodyLarge" style={styles.budName}>
              {bud.name}
            </Text>
            <LevelInput
              label={`${bud.name} level`}
              value={buds[bud.level]}
              onChange={(level) => earbuds.setBattery({ [bud.level]: level })}
            />
            <Text variant="bodyLarge">%</Text>
            <View style={styles.budCharging}>
              <Text variant="bodyMedium">Charging</Text>
              <Switch
                accessibilityLabel={`${bud.name} charging`}
                value={buds[bud.charging]}
                onValueChange={(on) => earbuds.setBattery({ [bud.charging]: on })}
              />
            </View>
          </View>
        ))}
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          A level of 0 means the earbuds report no reading.
        </Text>
      </Section>

      <Section title="Home-screen widget">
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          As the app last drew it
        </Text>
        <View style={styles.widget}>
          <BatteryWidgetPreview />
        </View>
      </Section>

      <Section title="Background run">
        <DemoBackgroundRun />
      </Section>

      <Section title="Notifications">
        <DemoNotices />
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  section: { borderRadius: 12, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  rowText: { flex: 1 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
  budRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  budName: { width: 80 },
  budCharging: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  level: { width: 56, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  widget: { alignItems: 'flex-start', paddingTop: 4 },
});
