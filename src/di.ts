import AsyncStorage from '@react-native-async-storage/async-storage';

import { BatteryHistoryStore } from './battery_history/battery_history_store';
import { KestrelBluetooth } from './bluetooth/kestrel_bluetooth';
import { HeadphonesConnectionCubit } from './headphones/cubit/headphones_connection_cubit';
import type { AppLocalizations } from './l10n/app_localizations';
import type { AutomationTokens } from './platform/automation/automation_tokens';
import { platformAutomationTokens } from './platform/automation/automation_tokens_platform';
import { deviceAppLocalizations } from './l10n/device_localizations';
import type { PlatformMessenger } from './platform/channels/messenger';
import { platformClipboard, type Clipboard } from './platform/clipboard/clipboard';
import type { AppLifecycle } from './platform/lifecycle/lifecycle';
import { platformLifecycle } from './platform/lifecycle/lifecycle_platform';
import type { LinkOpener } from './platform/links/link_opener';
import type { Notifier } from './platform/notifications/notifier';
import { platformNotifier } from './platform/notifications/notifier_platform';
import type { SystemPalette } from './platform/palette/system_palette';
import { platformSystemPalette } from './platform/palette/system_palette_platform';
import type { PermissionService } from './platform/permission/permission';
import type { MessagePorts } from './platform/ports/ports';
import { runtimeMessagePorts } from './platform/ports/runtime_ports';
import { openPreferenceStore, type PreferenceStore } from './platform/preferences/preferences';
import type { JobScheduler } from './platform/scheduler/scheduler';
import { platformJobScheduler } from './platform/scheduler/scheduler_platform';
import { platformSplash, type Splash } from './platform/splash/splash';
import type { StatusNotificationHost } from './platform/status_notification/status_notification_host';
import { platformStatusNotificationHost } from './platform/status_notification/status_notification_host_platform';
import type { TileHost } from './platform/tile/tile_host';
import { platformTileHost } from './platform/tile/tile_host_platform';
import type { WidgetHost } from './platform/widget_host/widget_host';
import { platformWidgetHost } from './platform/widget_host/widget_host_platform';
import { SharedPreferencesAppSettings, type AppSettings } from './ui/app_settings';

/**
 * What tells the phone and the web demo apart: the far end of the Bluetooth channels, who holds
 * the permission, and where links lead.
 */
export interface PlatformSide {
  messenger: PlatformMessenger;
  permissions: PermissionService;
  links: LinkOpener;
}

/**
 * The services of one execution context: the interface's, a background run's or a tap's. Each
 * context makes its own; nothing here is shared through module state.
 */
export interface Services {
  readonly bluetooth: KestrelBluetooth;
  readonly permissions: PermissionService;
  readonly ports: MessagePorts;
  readonly links: LinkOpener;
  readonly clipboard: Clipboard;
  /** The preference store of this context, opened on first use. */
  preferences(): Promise<PreferenceStore>;
  /** The app settings over that store. */
  settings(): AppSettings;
  readonly batteryHistory: BatteryHistoryStore;
  readonly widgetHost: WidgetHost;
  readonly tileHost: TileHost;
  readonly notifier: Notifier;
  readonly statusNotificationHost: StatusNotificationHost;
  readonly scheduler: JobScheduler;
  /** The secret other apps' commands must carry. */
  readonly automationTokens: AutomationTokens;
  /** The texts in the phone's languages, for what is drawn outside the interface. */
  texts(): AppLocalizations;
  /** A new connection manager over this context's bridge; the caller owns and closes it. */
  getHeadphonesCubit(): HeadphonesConnectionCubit;
}

/** What only the interface stands on, beside the services every context has. */
export interface InterfaceServices extends Services {
  readonly splash: Splash;
  readonly lifecycle: AppLifecycle;
  readonly palette: SystemPalette;
}

// A second bridge on one messenger would hear the first one's sockets as unknown ones.
const bridges = new WeakMap<PlatformMessenger, KestrelBluetooth>();

function bridgeFor(messenger: PlatformMessenger): KestrelBluetooth {
  let bridge = bridges.get(messenger);
  if (bridge === undefined) {
    bridge = new KestrelBluetooth(messenger);
    bridges.set(messenger, bridge);
  }
  return bridge;
}

/**
 * A context's services over the platform side. The side is asked for only when the Bluetooth
 * bridge, the permission or the links are first used: in the browser the demo makes its world
 * before the app first looks at it.
 */
export function makeServices(side: () => PlatformSide): Services {
  let preferences: Promise<PreferenceStore> | undefined;
  let settings: AppSettings | undefined;
  let history: BatteryHistoryStore | undefined;
  const services: Services = {
    get bluetooth() {
      return bridgeFor(side().messenger);
    },
    get permissions() {
      return side().permissions;
    },
    ports: runtimeMessagePorts(),
    get links() {
      return side().links;
    },
    preferences() {
      preferences ??= openPreferenceStore(AsyncStorage);
      return preferences;
    },
    settings() {
      settings ??= new SharedPreferencesAppSettings(services.preferences());
      return settings;
    },
    get batteryHistory() {
      history ??= new BatteryHistoryStore(AsyncStorage);
      return history;
    },
    clipboard: platformClipboard,
    widgetHost: platformWidgetHost,
    tileHost: platformTileHost,
    notifier: platformNotifier,
    statusNotificationHost: platformStatusNotificationHost,
    scheduler: platformJobScheduler,
    automationTokens: platformAutomationTokens,
    texts: deviceAppLocalizations,
    getHeadphonesCubit() {
      return new HeadphonesConnectionCubit(services.bluetooth, {
        permissions: services.permissions,
        ports: services.ports,
      });
    },
  };
  return services;
}

/** The interface's services: a context's, with the splash, the lifecycle and the palette. */
export function makeInterfaceServices(side: () => PlatformSide): InterfaceServices {
  return Object.assign(makeServices(side), {
    splash: platformSplash,
    lifecycle: platformLifecycle,
    palette: platformSystemPalette,
  });
}

/** A process's records over its platform side. */
export interface ProcessServices {
  /** The interface's record: one for as long as the process runs. */
  interfaceServices(): InterfaceServices;
  /** A fresh record for a new execution context: a background run's, a tap's. */
  newServices(): Services;
}

export function processServices(side: () => PlatformSide): ProcessServices {
  let forInterface: InterfaceServices | undefined;
  return {
    interfaceServices: () => (forInterface ??= makeInterfaceServices(side)),
    newServices: () => makeServices(side),
  };
}
