/* A small app around one page for component tests: the real connection manager on a
   simulated phone, the settings over a fake preference store, and a recording link opener. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { KestrelBluetooth } from '../bluetooth/kestrel_bluetooth';
import { HeadphonesConnectionCubit } from '../headphones/cubit/headphones_connection_cubit';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { LinkOpenerFake } from '../platform/links/link_opener_fake';
import type { PermissionStatus } from '../platform/permission/permission';
import { NotifierFake } from '../platform/notifications/notifier_fake';
import { PermissionFake } from '../platform/permission/permission_fake';
import { PreferenceBackendFake } from '../platform/preferences/preferences_fake';
import { SimulatedEarbuds } from '../simulated/simulated_earbuds';
import { SimulatedPhone } from '../simulated/simulated_phone';
import { HeadphonesConnectionCubitProvider, ServicesProvider } from '../ui/app_context';
import type { AppSettings } from '../ui/app_settings';
import { fakeServices, type FakeServices } from './fake_services';
import type { RootStackParamList } from '../ui/routes';
import { lightTheme } from '../ui/theme/themes';

export const earbudsName = 'HUAWEI Vireo 6i';

export interface WorldOptions {
  permission?: PermissionStatus;
  bluetoothEnabled?: boolean;
  /** Whether the earbuds are paired at all, and connected to the phone. */
  paired?: boolean;
  connected?: boolean;
  /** Notifications that answer as the test says; otherwise ones that allow. */
  notifier?: NotifierFake;
}

export interface TestWorld {
  phone: SimulatedPhone;
  earbuds: SimulatedEarbuds;
  earbudsAddress: string | undefined;
  permissions: PermissionFake;
  cubit: HeadphonesConnectionCubit;
  links: LinkOpenerFake;
  backend: PreferenceBackendFake;
  settings: AppSettings;
  services: FakeServices;
}

const made: HeadphonesConnectionCubit[] = [];

export function makeWorld(options: WorldOptions = {}, backend = new PreferenceBackendFake()) {
  const phone = new SimulatedPhone({ bluetoothEnabled: options.bluetoothEnabled ?? true });
  const earbuds = new SimulatedEarbuds();
  const earbudsAddress =
    (options.paired ?? true)
      ? phone.pair({ name: earbudsName, connected: options.connected ?? true, peer: earbuds })
      : undefined;
  const services = fakeServices({
    bluetooth: new KestrelBluetooth(phone),
    permissions: new PermissionFake(options.permission ?? 'granted'),
    backend,
    notifier: options.notifier ?? new NotifierFake(),
  });
  const cubit = services.getHeadphonesCubit();
  made.push(cubit);
  const world: TestWorld = {
    phone,
    earbuds,
    earbudsAddress,
    permissions: services.permissions,
    cubit,
    links: services.links,
    backend,
    settings: services.settings(),
    services,
  };
  return world;
}

/** Closes every manager made since the last call, as the app root would. */
export async function closeWorlds(): Promise<void> {
  await Promise.all(made.splice(0).map((cubit) => cubit.close()));
}

export function AppAround({ world, children }: { world: TestWorld; children: ReactNode }) {
  return (
    <PaperProvider theme={lightTheme()}>
      <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
        <ServicesProvider services={world.services}>
          <HeadphonesConnectionCubitProvider cubit={world.cubit}>
            {children}
          </HeadphonesConnectionCubitProvider>
        </ServicesProvider>
      </AppLocalizationsProvider>
    </PaperProvider>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders `pages` on a navigation stack; the first one is the initial page. The returned
 * `navigation` stands for the system's back action and the address bar.
 */
export async function renderPages(
  world: TestWorld,
  pages: Partial<Record<keyof RootStackParamList, ComponentType>>,
) {
  const entries = Object.entries(pages) as [keyof RootStackParamList, ComponentType][];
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
  return { ...view, navigation };
}
