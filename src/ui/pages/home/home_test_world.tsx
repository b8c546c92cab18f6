/* A small app around one page for component tests: the real connection manager on a
   simulated phone, the settings over a fake preference store, and a recording link opener. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { KestrelBluetooth } from '../../../bluetooth/kestrel_bluetooth';
import { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_provider';
import { LinkOpenerContext } from '../../../platform_stuff/links/link_opener';
import { LinkOpenerFake } from '../../../platform_stuff/links/link_opener_fake';
import type { PermissionStatus } from '../../../platform_stuff/permission/permission';
import { PermissionFake } from '../../../platform_stuff/permission/permission_fake';
import { openPreferenceStore } from '../../../platform_stuff/preferences/preferences';
import { PreferenceBackendFake } from '../../../platform_stuff/preferences/preferences_fake';
import { createMessagePorts } from '../../../platform_stuff/ports/runtime_ports';
import { SimulatedEarbuds } from '../../../demo/simulated_earbuds';
import { SimulatedPhone } from '../../../demo/simulated_phone';
import { AppSettingsProvider, HeadphonesConnectionCubitProvider } from '../../app_context';
import { SharedPreferencesAppSettings, type AppSettings } from '../../app_settings';
import type { RootStackParamList } from '../../routes';
import { lightTheme } from '../../theme/themes';

export const earbudsName = 'HUAWEI Vireo 6i';

/**
 * Each option may be left out; makeWorld then assumes the ordinary case: permission granted,
 * Bluetooth on, earbuds paired and connected.
 */
export interface WorldOptions {
  permission?: PermissionStatus;
  bluetoothEnabled?: boolean;
  /** Whether the earbuds are paired at all, and connected to the phone. */
  paired?: boolean;
  /**
   * Has an effect only when the earbuds are paired, since it is passed on with the pairing.
   */
  connected?: boolean;
}

/**
 * Holds the very objects the rendered app works with, so a test can change the phone or the
 * earbuds and see the page react, or read back what the app did to them.
 */
export interface TestWorld {
  phone: SimulatedPhone;
  earbuds: SimulatedEarbuds;
  /**
   * Undefined when the world was made with paired set to false.
   */
  earbudsAddress: string | undefined;
  permissions: PermissionFake;
  cubit: HeadphonesConnectionCubit;
  links: LinkOpenerFake;
  backend: PreferenceBackendFake;
  settings: AppSettings;
}

/**
 * Shared by all tests of a module: makeWorld adds to it and closeWorlds empties it.
 */
const made: HeadphonesConnectionCubit[] = [];

/**
 * Builds everything without rendering. Handing the same backend to two calls plays a restart of
 * the app, with new objects on the old storage; leaving it out gives each world an empty store of
 * its own.
 */
export function makeWorld(options: WorldOptions = {}, backend = new PreferenceBackendFake()) {
  // The defaults here use ??, so an explicit false is kept and only a missing option is replaced.
  const phone = new SimulatedPhone({ bluetoothEnabled: options.bluetoothEnabled ?? true });
  const earbuds = new SimulatedEarbuds();
  // The earbuds object exists either way, but without pairing the phone never learns of it.
  const earbudsAddress =
    (options.paired ?? true)
      ? phone.pair({ name: earbudsName, connected: options.connected ?? true, peer: earbuds })
      : undefined;
  const permissions = new PermissionFake(options.permission ?? 'granted');
  // The manager is the real one; only what lies beneath it, the phone and the permissions, is
  // simulated.
  const cubit = new HeadphonesConnectionCubit(new KestrelBluetooth(phone), {
    permissions,
    ports: createMessagePorts(),
  });
  // Noted at once, so that closeWorlds reaches the manager even if the test fails before it
  // renders anything.
  made.push(cubit);
  const settings = new SharedPreferencesAppSettings(openPreferenceStore(backend));
  const world: TestWorld = {
    phone,
    earbuds,
    earbudsAddress,
    permissions,
    cubit,
    links: new LinkOpenerFake(),
    backend,
    settings,
  };
  return world;
}

/** Closes every manager made since the last call, as the app root would. */
export async function closeWorlds(): Promise<void> {
  // splice(0) empties the list before the closing is awaited, so a second call, from a test and
  // then from its afterEach, does not close the same manager twice.
  await Promise.all(made.splice(0).map((cubit) => cubit.close()));
}

/**
 * Supplies the contexts the pages read: theme, texts, settings, connection and links. It adds no
 * navigation, so a component that needs none can be rendered in it directly.
 */
export function AppAround({ world, children }: { world: TestWorld; children: ReactNode }) {
  return (
    <PaperProvider theme={lightTheme()}>
      <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
        <AppSettingsProvider settings={world.settings}>
          <HeadphonesConnectionCubitProvider cubit={world.cubit}>
            <LinkOpenerContext.Provider value={world.links}>{children}</LinkOpenerContext.Provider>
          </HeadphonesConnectionCubitProvider>
        </AppSettingsProvider>
      </AppLocalizationsProvider>
    </PaperProvider>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `pages` on a navigation stack; the first one is the initial page. The returned
 * `navigation` stands for the system's back action and the address bar.
 */
export async function renderPages(
  world: TestWorld,
  pages: Partial<Record<keyof RootStackParamList, ComponentType>>,
) {
  // Object.entries keeps the order in which the route names were written, which is what makes the
  // first one the initial page. At least one page is needed, as entries[0] is read below.
  const entries = Object.entries(pages) as [keyof RootStackParamList, ComponentType][];
  // A ref from outside the tree lets a test move between pages, or ask for the current route,
  // without pressing anything. It is usable once the container has been rendered.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <AppAround world={world}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={entries[0][0]} screenOptions={{ animation: 'none' }}>
          {entries.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppAround>,
  );
  // Spreads the render result, so that a caller gets unmount and the queries next to navigation.
  return { ...view, navigation };
}
