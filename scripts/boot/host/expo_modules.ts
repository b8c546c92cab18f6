/*
 * globalThis.expo, which expo-modules-core's JSI installer puts in place before the bundle runs
 * (its classes are expo-modules-core's own plain-JavaScript ones), and the Expo modules that a
 * release build of the app links, each answering as its Kotlin module does on a phone in the
 * case's state. A module the release build does not link is absent (undefined), as on a phone.
 */
import {
  EventEmitter,
  NativeModule,
  SharedObject,
  SharedRef,
} from '../../../node_modules/expo-modules-core/src/polyfill/CoreModule';
import type { BootCase } from '../cases';
import { schedule } from './event_loop';
import { kestrelBluetoothMembers } from './kestrel_bluetooth';
import { calls, nativeModule } from './native_module';
import { fail } from './report';
import type { World } from './world';

declare const __APP_CONFIG__: Record<string, unknown>;

const resolved = <T>(value: T) => new Promise<T>((resolve) => schedule(() => resolve(value)));

/** Expo modules a release build of this app does not link: looked up, absent on a phone too. */
export const expoModulesNotLinked = [
  // expo-updates, the dev client and Expo Go are not in the app.
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoGo',
  // expo-modules-core's logger exists in debug builds only.
  'ExpoModulesCoreJSLogger',
  // expo-application is linked without a JavaScript side of its own (no module here).
  'ExpoApplication',
  // expo-status-bar has no Android module: on Android it goes through React Native's StatusBar.
  'ExpoStatusBar',
  // @expo/vector-icons asks for react-native-vector-icons' module, which the app does not link.
  'RNVectorIconsManager',
] as const;

const systemPalette = {
  light: {
    primary: '#6750A4',
    onPrimary: '#FFFFFF',
    primaryContainer: '#EADDFF',
    onPrimaryContainer: '#21005D',
    secondary: '#625B71',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#E8DEF8',
    onSecondaryContainer: '#1D192B',
    tertiary: '#7D5260',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FFD8E4',
    onTertiaryContainer: '#31111D',
    background: '#FFFBFE',
    onBackground: '#1C1B1F',
    surface: '#FFFBFE',
    onSurface: '#1C1B1F',
    surfaceVariant: '#E7E0EC',
    onSurfaceVariant: '#49454F',
    outline: '#79747E',
    outlineVariant: '#CAC4D0',
    inverseSurface: '#313033',
    inverseOnSurface: '#F4EFF4',
    inversePrimary: '#D0BCFF',
  },
  dark: {
    primary: '#D0BCFF',
    onPrimary: '#381E72',
    primaryContainer: '#4F378B',
    onPrimaryContainer: '#EADDFF',
    secondary: '#CCC2DC',
    onSecondary: '#332D41',
    secondaryContainer: '#4A4458',
    onSecondaryContainer: '#E8DEF8',
    tertiary: '#EFB8C8',
    onTertiary: '#492532',
    tertiaryContainer: '#633B48',
    onTertiaryContainer: '#FFD8E4',
    background: '#1C1B1F',
    onBackground: '#E6E1E5',
    surface: '#1C1B1F',
    onSurface: '#E6E1E5',
    surfaceVariant: '#49454F',
    onSurfaceVariant: '#CAC4D0',
    outline: '#938F99',
    outlineVariant: '#49454F',
    inverseSurface: '#E6E1E5',
    inverseOnSurface: '#313033',
    inversePrimary: '#6750A4',
  },
};

function locales(bootCase: BootCase) {
  return (bootCase.locales ?? ['en-US']).map((tag) => {
    const [languageCode, regionCode] = tag.split('-');
    return {
      languageTag: tag,
      languageCode,
      regionCode: regionCode ?? null,
      languageRegionCode: regionCode ?? null,
      textDirection: 'ltr',
      decimalSeparator: languageCode === 'en' ? '.' : ',',
      digitGroupingSeparator: languageCode === 'en' ? ',' : ' ',
      measurementSystem: regionCode === 'US' ? 'us' : 'metric',
      currencyCode: null,
      currencySymbol: null,
      languageCurrencyCode: null,
      languageCurrencySymbol: null,
      temperatureUnit: regionCode === 'US' ? 'fahrenheit' : 'celsius',
    };
  });
}

function expoModule(name: string, members: Record<string, unknown>, absent: string[] = []) {
  const base = new NativeModule<Record<never, never>>();
  // Every Expo module is an event emitter, whether or not it declares events.
  const emitter = {
    addListener: base.addListener.bind(base),
    removeListener: base.removeListener.bind(base),
    removeAllListeners: base.removeAllListeners.bind(base),
    emit: base.emit.bind(base),
    listenerCount: base.listenerCount.bind(base),
  };
  return nativeModule(name, {
    members: { ...emitter, ...members, __expo_module_name__: name },
    absent: ['ViewPrototypes', 'startObserving', 'stopObserving', ...absent],
  });
}

export function expoModules(world: World, bootCase: BootCase): Record<string, unknown> {
  return {
    // ConstantsService.kt: the app config that the build embeds in the APK (app.json's "expo"),
    // as JSON text, and what it knows of the phone. A Kotlin map has no `name` or
    // `appOwnership`, which expo-constants looks up.
    ExponentConstants: expoModule(
      'ExponentConstants',
      {
        sessionId: '00000000-0000-4000-8000-000000000001',
        executionEnvironment: 'bare',
        statusBarHeight: 24,
        deviceName: 'Pixel 8',
        systemFonts: ['sans-serif', 'sans-serif-medium', 'serif', 'monospace'],
        systemVersion: 35,
        manifest: JSON.stringify(__APP_CONFIG__),
        platform: { android: {} },
        getWebViewUserAgentAsync: () => resolved(null),
      },
      ['name', 'appOwnership'],
    ),
    ExpoAsset: expoModule('ExpoAsset', {
      downloadAsync: (url: string) => resolved(url),
    }),
    // ClipboardModule.kt: the about page copies the card number; nothing is copied at start-up,
    // and a copy here is taken as the system would take it.
    ExpoClipboard: expoModule('ExpoClipboard', {
      setStringAsync: () => resolved(true),
    }),
    ExpoFontLoader: expoModule('ExpoFontLoader', {
      // Fonts bundled as Android assets are loaded by name; the system has none of ours.
      getLoadedFonts: () => [],
      loadAsync: () => resolved(undefined),
    }),
    // FontUtilsModule.kt: draws glyphs to an image, which nothing here asks for.
    ExpoFontUtils: expoModule('ExpoFontUtils', {
      renderToImageAsync: () => resolved({ uri: '', width: 0, height: 0, scale: 1 }),
    }),
    ExpoLocalization: expoModule('ExpoLocalization', {
      getLocales: () => locales(bootCase),
      getCalendars: () => [
        {
          calendar: 'gregorian',
          timeZone: 'Europe/Warsaw',
          uses24hourClock: true,
          firstWeekday: 2,
        },
      ],
    }),
    ExpoSplashScreen: expoModule('ExpoSplashScreen', {
      preventAutoHideAsync: () => resolved(true),
      hide: () => undefined,
      hideAsync: () => resolved(undefined),
      setOptions: () => undefined,
      internalPreventAutoHideAsync: () => resolved(true),
      internalMaybeHideAsync: () => resolved(true),
    }),
    ExpoSystemUI: expoModule('ExpoSystemUI', {
      setBackgroundColorAsync: () => resolved(undefined),
      getBackgroundColorAsync: () => resolved(null),
    }),
    ExpoLinking: expoModule('ExpoLinking', {
      getLinkingURL: () => null,
    }),
    ExpoIntentLauncher: expoModule('ExpoIntentLauncher', {
      startActivity: () => resolved({ resultCode: 0 }),
    }),
    ExpoKeepAwake: expoModule('ExpoKeepAwake', {
      activate: () => resolved(undefined),
      deactivate: () => resolved(undefined),
      isAvailableAsync: () => resolved(true),
    }),
    // ExpoMaterial3ThemeModule.kt on Android 12 and later: the system's colours (here the
    // Material baseline a fresh Pixel shows), light and dark.
    ExpoMaterial3Theme: expoModule('ExpoMaterial3Theme', {
      getSystemTheme: () => systemPalette,
      getSystemThemeAsync: () => resolved(systemPalette),
    }),
    KestrelBluetooth: expoModule('KestrelBluetooth', kestrelBluetoothMembers(world)),
    NoiseControlTile: expoModule('NoiseControlTile', {
      setTileState: (state: unknown) => {
        world.tileStates.push(state);
      },
      // StatusNotifications.kt: posts or cancels the status notification; kept for the case to read.
      showStatusNotification: (content: unknown) => {
        world.statusNotification = content;
      },
      hideStatusNotification: () => {
        world.statusNotification = null;
      },
      // AutomationToken.kt: the token in the app's private preferences, made on first use.
      automationToken: () => (world.automationToken ??= 'a'.repeat(64)),
      newAutomationToken: () => (world.automationToken = 'b'.repeat(64)),
    }),
  };
}

export function installExpoGlobal(world: World, bootCase: BootCase): void {
  const modules = expoModules(world, bootCase);
  const notLinked = new Set<string>(expoModulesNotLinked);
  const proxy = new Proxy(modules, {
    get(target, key) {
      if (typeof key === 'symbol') return undefined;
      if (key in target) return target[key];
      calls.push({ module: `expo.modules[${key}]`, method: '(absent)', phase: 'lookup' });
      if (!notLinked.has(key) && key !== 'NativeModulesProxy') {
        fail(
          'unknown native member',
          `Expo module ${key} was looked up; the host does not offer it`,
        );
      }
      return undefined;
    },
  });
  (globalThis as { expo?: unknown }).expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: proxy,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: (moduleName: string, viewName?: string) => {
      fail('unknown native member', `expo.getViewConfig(${moduleName}, ${String(viewName)})`);
      return null;
    },
    reloadAppAsync: () => resolved(undefined),
    expoModulesCoreVersion: { version: '58', major: 58, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/org.example.vireo/cache',
    documentsDir: 'file:///data/user/0/org.example.vireo/files',
    isRunningOnQuest: false,
  };
}
