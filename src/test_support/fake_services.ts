/*
 * Builds one record of services in which fakes stand for the platform, while the connection
 * manager, the settings and the preference store are the real classes running on top of them.
 * Defaults are created first, then the caller's parts are written over them. The factories look
 * their dependencies up in the finished record when called, so a replaced bridge or permission
 * reaches the manager without further wiring. Preferences, settings and battery history are
 * created on first use and then kept for the life of the record.
 */
import { BatteryHistoryStore } from '../battery_history/battery_history_store';
import { KestrelBluetooth } from '../bluetooth/kestrel_bluetooth';
import type { InterfaceServices } from '../di';
import { HeadphonesConnectionCubit } from '../headphones/cubit/headphones_connection_cubit';
import { deviceAppLocalizations } from '../l10n/device_localizations';
import { AutomationTokensFake } from '../platform/automation/automation_tokens_fake';
import { ClipboardFake } from '../platform/clipboard/clipboard_fake';
import { AppLifecycleFake } from '../platform/lifecycle/lifecycle_fake';
import { LinkOpenerFake } from '../platform/links/link_opener_fake';
import { NotifierFake } from '../platform/notifications/notifier_fake';
import { SystemPaletteFake } from '../platform/palette/system_palette_fake';
import { PermissionFake } from '../platform/permission/permission_fake';
import { createMessagePorts } from '../platform/ports/runtime_ports';
import { openPreferenceStore, type PreferenceStore } from '../platform/preferences/preferences';
import { PreferenceBackendFake } from '../platform/preferences/preferences_fake';
import { JobSchedulerFake } from '../platform/scheduler/scheduler_fake';
import { SplashFake } from '../platform/splash/splash_fake';
import { StatusNotificationHostFake } from '../platform/status_notification/status_notification_host_fake';
import { TileHostFake } from '../platform/tile/tile_host_fake';
import { WidgetHostFake } from '../platform/widget_host/widget_host_fake';
import { SimulatedPhone } from '../simulated/simulated_phone';
import { SharedPreferencesAppSettings, type AppSettings } from '../ui/app_settings';

/** A context's services made of fakes a test can drive and read. */
export interface FakeServices extends InterfaceServices {
  readonly permissions: PermissionFake;
  readonly links: LinkOpenerFake;
  readonly clipboard: ClipboardFake;
  readonly widgetHost: WidgetHostFake;
  readonly tileHost: TileHostFake;
  readonly notifier: NotifierFake;
  readonly statusNotificationHost: StatusNotificationHostFake;
  readonly scheduler: JobSchedulerFake;
  readonly automationTokens: AutomationTokensFake;
  readonly splash: SplashFake;
  readonly lifecycle: AppLifecycleFake;
  readonly palette: SystemPaletteFake;
  /** The storage under the preference store. */
  readonly backend: PreferenceBackendFake;
}

/**
 * Services of fakes, with ports of their own and a simulated phone without earbuds; `parts`
 * puts others in place. The manager factory stands on whatever bridge, permission and ports end
 * up in the record.
 */
export function fakeServices(parts: Partial<FakeServices> = {}): FakeServices {
  // Settled before the record exists, because the preferences closure below captures this variable
  // and not the record's field. A backend passed in parts is therefore the one the store opens.
  const backend = parts.backend ?? new PreferenceBackendFake();
  // These three hold what the lazy members have made. They belong to one call of the function, so
  // two records share none of them.
  let preferences: Promise<PreferenceStore> | undefined;
  let settings: AppSettings | undefined;
  let history: BatteryHistoryStore | undefined;
  const services: FakeServices = {
    bluetooth: new KestrelBluetooth(new SimulatedPhone()),
    permissions: new PermissionFake(),
    ports: createMessagePorts(),
    links: new LinkOpenerFake(),
    clipboard: new ClipboardFake(),
    backend,
    // Keeps the promise, not the opened store, so callers that ask while it is still opening share
    // a single opening.
    preferences: () => (preferences ??= openPreferenceStore(backend)),
    // Goes through the record, so a preferences function given in parts also feeds the settings.
    // The first call fixes the result.
    settings: () => (settings ??= new SharedPreferencesAppSettings(services.preferences())),
    // Made only when read: a store reads its storage as it is made.
    get batteryHistory() {
      // The default history gets a backend of its own: what it stores does not show up in the
      // record's backend, and a test that counts items there sees preferences only.
      history ??= parts.batteryHistory ?? new BatteryHistoryStore(new PreferenceBackendFake());
      return history;
    },
    widgetHost: new WidgetHostFake(),
    tileHost: new TileHostFake(),
    notifier: new NotifierFake(),
    statusNotificationHost: new StatusNotificationHostFake(),
    scheduler: new JobSchedulerFake(),
    automationTokens: new AutomationTokensFake(),
    texts: deviceAppLocalizations,
    // Each call makes a new manager, and whoever calls it has to close it. Bridge, permissions and
    // ports are read at that moment, after the parts have been put in place.
    getHeadphonesCubit: () =>
      new HeadphonesConnectionCubit(services.bluetooth, {
        permissions: services.permissions,
        ports: services.ports,
      }),
    splash: new SplashFake(),
    lifecycle: new AppLifecycleFake(),
    palette: new SystemPaletteFake(),
  };
  // Runs last so that parts win over the defaults. A key that is present with the value undefined
  // replaces its default too.
  for (const [key, value] of Object.entries(parts)) {
    // The history is skipped because its getter already prefers the one in parts; defining a value
    // here would replace that getter.
    if (key !== 'batteryHistory') Object.defineProperty(services, key, { value, enumerable: true });
  }
  return services;
}
