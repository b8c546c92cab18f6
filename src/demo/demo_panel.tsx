/*
 * The web demo's panel: it changes the simulated phone and earbuds while the app runs, and shows
 * the home-screen widget as the app last drew it. It belongs to the demo, not to the app, so its
 * texts are the demo's own (demo_texts), in the language the app chose.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Switch, Text, useTheme } from 'react-native-paper';

import { fillText } from '../l10n/app_localizations';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { useValueStream } from '../ui/common/use_value_stream';
import type { SystemSettingsPage } from '../platform/links/web_link_opener';
import { UseMyEarbudsSection } from './use_my_earbuds_section';
import { BatteryWidgetPreview } from './battery_widget_preview';
import { NoiseControlTilePreview } from './noise_control_tile_preview';
import { DemoBackgroundRun, DemoNotices } from './demo_background_section';
import { DemoHistorySection } from './demo_history_section';
import { StatusNotificationPreview } from './status_notification_preview';
import { useDemoTexts, type DemoTexts } from './demo_texts';
import { OneAfterAnother, PanelSection, PanelSwitchRow } from './demo_panel_parts';
import {
  pairSimulatedEarbuds,
  simulatedEarbudsName,
  type SimulatedWorld,
} from '../simulated/simulated_world';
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
  { name: 'leftBud', level: 'levelLeft', charging: 'chargingLeft' },
  { name: 'rightBud', level: 'levelRight', charging: 'chargingRight' },
  { name: 'case', level: 'levelCase', charging: 'chargingCase' },
] as const satisfies readonly {
  name: keyof DemoTexts;
  level: keyof DemoBattery;
  charging: keyof DemoBattery;
}[];

export function DemoPanel(props: DemoPanelProps) {
  // The panel lies outside the app; it still speaks the app's language.
  return (
    <AppLocalizationsProvider>
      <Panel {...props} />
    </AppLocalizationsProvider>
  );
}

function Panel({ world, drain, opened, openedSerial, reload }: DemoPanelProps) {
  const theme = useTheme();
  const t = useDemoTexts();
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

  // Drawn section by section: the whole panel in one commit is one of the page's longest tasks.
  const sections: ReactElement[] = [
    <UseMyEarbudsSection key="earbuds" reload={reload} />,

    <PanelSection
      key="Permission"
      id="Permission"
      title={t.permission}
      marked={opened === 'app'}
      serial={openedSerial}
    >
      <PanelSwitchRow
        label={t.permissionGranted}
        detail={t.permissionGrantedDetail}
        value={phoneState.permissionGranted}
        onChange={setPermission}
      />
    </PanelSection>,

    <PanelSection
      key="Bluetooth"
      id="Bluetooth"
      title={t.bluetooth}
      marked={opened === 'bluetooth'}
      serial={openedSerial}
    >
      <PanelSwitchRow label={t.bluetoothOn} value={btOn} onChange={setBluetooth} />
      <PanelSwitchRow
        label={t.earbudsPaired}
        detail={simulatedEarbudsName}
        value={device !== undefined}
        onChange={setPaired}
      />
      <PanelSwitchRow
        label={t.earbudsConnected}
        value={device?.connected ?? false}
        onChange={(on) => phone.setConnected(earbudsAddress, on)}
        disabled={!device || !btOn}
      />
    </PanelSection>,

    <PanelSection key="Serial channel" id="Serial channel" title={t.serialChannel}>
      <PanelSwitchRow
        label={t.channelHeld}
        detail={t.channelHeldDetail}
        value={held}
        onChange={setHeld}
      />
      <Button
        mode="outlined"
        onPress={() => earbuds.closeFromFarSide()}
        disabled={!socketOpen}
        style={styles.button}
      >
        {t.earbudsCloseChannel}
      </Button>
    </PanelSection>,

    <PanelSection key="Battery" id="Battery" title={t.battery}>
      {BUDS.map((bud) => (
        <View key={bud.name} style={styles.budRow}>
          <Text variant="bodyLarge" style={styles.budName}>
            {t[bud.name]}
          </Text>
          <LevelInput
            label={fillText(t.partLevel, { part: t[bud.name] })}
            value={buds[bud.level]}
            onChange={(level) => earbuds.setBattery({ [bud.level]: level })}
          />
          <Text variant="bodyLarge">%</Text>
          <View style={styles.budCharging}>
            <Text variant="bodyMedium">{t.charging}</Text>
            <Switch
              accessibilityLabel={fillText(t.partCharging, { part: t[bud.name] })}
              value={buds[bud.charging]}
              onValueChange={(on) => earbuds.setBattery({ [bud.charging]: on })}
            />
          </View>
        </View>
      ))}
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.levelZero}
      </Text>
    </PanelSection>,

    <PanelSection key="Battery history" id="Battery history" title={t.batteryHistory}>
      <DemoHistorySection world={world} />
    </PanelSection>,

    <PanelSection key="Home-screen widget" id="Home-screen widget" title={t.homeScreenWidget}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.widgetAsDrawn}
      </Text>
      <View style={styles.widget}>
        <BatteryWidgetPreview />
        <View style={styles.tile}>
          <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t.quickSettingsTile}
          </Text>
          <NoiseControlTilePreview />
        </View>
      </View>
    </PanelSection>,

    <PanelSection key="Background run" id="Background run" title={t.backgroundRun}>
      <DemoBackgroundRun />
    </PanelSection>,

    <PanelSection key="Notifications" id="Notifications" title={t.notifications}>
      <StatusNotificationPreview />
      <DemoNotices />
    </PanelSection>,
  ];

  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <Text variant="headlineSmall">{t.panelTitle}</Text>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {t.panelIntro}
      </Text>

      <OneAfterAnother>{sections}</OneAfterAnother>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 12 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
  budRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  budName: { width: 80 },
  budCharging: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  level: { width: 56, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  widget: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 12,
    paddingTop: 4,
  },
  tile: { gap: 4 },
});
