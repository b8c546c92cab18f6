import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';

import { HomePage } from './pages/home/home_page';
// A first visit opens on it: fetching it as a chunk of its own would hold up that first page.
import { SonaroIntroduction } from './pages/introduction/introduction';

/**
 * A page whose code is loaded when it is first opened, so the web build's first page carries
 * only the home screen and the introduction.
 */
function loadedWhenOpened(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function PageWhenLoaded() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

const HeadphonesSettingsPage = loadedWhenOpened(() =>
  import('./pages/headphones_settings/headphones_settings_page').then(
    (m) => m.HeadphonesSettingsPage,
  ),
);
const GesturesSettingsPage = loadedWhenOpened(() =>
  import('./pages/headphones_settings/gestures_settings_page').then((m) => m.GesturesSettingsPage),
);
const ConnectionSettingsPage = loadedWhenOpened(() =>
  import('./pages/headphones_settings/connection_settings_page').then(
    (m) => m.ConnectionSettingsPage,
  ),
);
const AncSettingsPage = loadedWhenOpened(() =>
  import('./pages/headphones_settings/anc_settings_page').then((m) => m.AncSettingsPage),
);
const EqSettingsPage = loadedWhenOpened(() =>
  import('./pages/headphones_settings/eq_settings_page').then((m) => m.EqSettingsPage),
);
const SettingsPage = loadedWhenOpened(() =>
  import('./pages/settings/settings_page').then((m) => m.SettingsPage),
);
const AboutPage = loadedWhenOpened(() =>
  import('./pages/about/about_page').then((m) => m.AboutPage),
);
const BatteryHistoryPage = loadedWhenOpened(() =>
  import('./pages/battery/battery_history_page').then((m) => m.BatteryHistoryPage),
);
const LicensesPage = loadedWhenOpened(() =>
  import('./pages/about/licenses_page').then((m) => m.LicensesPage),
);

/** Every route's name is its path; none takes parameters. */
export type RootStackParamList = {
  '/': undefined;
  '/headphones_settings': undefined;
  '/headphones_settings/gestures_settings': undefined;
  '/headphones_settings/connection_settings': undefined;
  '/headphones_settings/anc_settings': undefined;
  '/headphones_settings/eq_settings': undefined;
  '/introduction': undefined;
  '/settings': undefined;
  '/settings/about': undefined;
  '/settings/about/licenses': undefined;
  '/battery': undefined;
};

export type RoutePath = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

interface AppRoute {
  name: RoutePath;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

const noTitleBar: NativeStackNavigationOptions = { headerShown: false };

// One line per route; pages set their own title bar texts.
export const appRoutes: readonly AppRoute[] = [
  // The home page's top bar carries no title (not even an empty heading); its one action is
  // set by the page.
  { name: '/', component: HomePage, options: { headerTitle: () => null } },
  { name: '/headphones_settings', component: HeadphonesSettingsPage },
  { name: '/headphones_settings/gestures_settings', component: GesturesSettingsPage },
  { name: '/headphones_settings/connection_settings', component: ConnectionSettingsPage },
  { name: '/headphones_settings/anc_settings', component: AncSettingsPage },
  { name: '/headphones_settings/eq_settings', component: EqSettingsPage },
  { name: '/introduction', component: SonaroIntroduction, options: noTitleBar },
  { name: '/settings', component: SettingsPage },
  { name: '/settings/about', component: AboutPage },
  { name: '/settings/about/licenses', component: LicensesPage },
  { name: '/battery', component: BatteryHistoryPage },
];

export const initialRoute: RoutePath = '/';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * No route takes parameters, so an address's query never reaches one: keys such as `toString`
 * would break the navigator's comparison of parameters. The route keeps its path, query and
 * all, so the address bar still shows what was typed.
 */
function withoutParams(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map(({ params: _ignored, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state as LinkState) } : route,
    ),
  };
}

/** On the web the address bar shows the route's path, and a typed path opens its page. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    // A page opened by its address still has the home page beneath it to go back to.
    initialRouteName: initialRoute,
    screens: Object.fromEntries(appRoutes.map((route) => [route.name, route.name.slice(1)])) as {
      [K in RoutePath]: string;
    },
  },
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && withoutParams(state);
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ title: '', headerShadowVisible: false }}
    >
      {appRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
