import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { EMPTY, filter, merge, take, timer } from 'rxjs';

import { reportUnhandledFailure } from './utilities/unhandled_failure';
import type { InterfaceServices } from './di';
import type { HeadphonesConnectionCubit } from './headphones/cubit/headphones_connection_cubit';
import {
  HeadphonesConnectedOpen,
  type HeadphonesConnectionState,
} from './headphones/cubit/headphones_cubit_objects';
import { AppLocalizationsProvider } from './l10n/app_localizations_provider';
import { useAppLocalizations } from './l10n/use_app_localizations';
import { logg } from './logger';
import { batteryHomeWidgetHearBloc } from './platform_stuff/android/surfaces';
import { serveWidgetCommands } from './platform_stuff/android/noise_control/noise_control_command_port';
import { registerAndroidEntries } from './platform_stuff/android/android_entries';
import { init as initPeriodicUpdate } from './platform_stuff/android/background/periodic';
import { initialMetrics } from './platform/page/initial_metrics';
import { showPageLanguage } from './platform/page/page_language';
import {
  obtainColorSchemes,
  type ColorSchemes,
  type SystemPalette,
} from './platform/palette/system_palette';
import { DemoShell } from './demo/demo_shell';
import { interfaceServices, newServices } from './demo/demo_services';
import { HeadphonesConnectionCubitProvider, ServicesProvider } from './ui/app_context';
import { AppNavigator, linking } from './ui/routes';
import { useAnimatedTheme } from './ui/theme/theme_animation';
import { appFonts } from './ui/theme/fonts';
import { paperSettings } from './ui/theme/paper_icon';
import { darkTheme, lightTheme, type AppTheme } from './ui/theme/themes';

/** The splash goes at the first connection or after this long, whichever comes first. */
export const SPLASH_LIMIT_MS = 1000;

export type StateListener = (context: unknown, state: HeadphonesConnectionState) => unknown;

/** What the root stands on: the interface's services, its state listener and its fonts. */
export interface RootServices {
  services: InterfaceServices;
  stateListener: StateListener;
  fonts: Parameters<typeof useFonts>[0];
}

/** Every state reaches the surfaces outside the app: widget, tile, notice, battery history. */
function appStateListener(services: InterfaceServices): StateListener {
  return (context, state) => batteryHomeWidgetHearBloc(context, state, services);
}

export function main(): void {
  registerAndroidEntries(newServices);
  const services = interfaceServices();
  services.splash.keepUntilReleased();
  // Registration of the background job may take a while; the interface does not wait for it.
  initPeriodicUpdate(services.scheduler, newServices).catch((error: unknown) =>
    logg.e('Could not register the periodic update', error),
  );
  registerRootComponent(AppRoot);
}

/** On the web the app runs inside the demo of a simulated phone; on the phone it is alone. */
function AppRoot() {
  const [services] = useState(interfaceServices);
  const [stateListener] = useState(() => appStateListener(services));
  return (
    <DemoShell>
      <MyAppWrapper services={services} stateListener={stateListener} fonts={appFonts} />
    </DemoShell>
  );
}

/**
 * The root: owns the one connection manager for as long as it lives and closes it when the
 * interface goes away, never on mere backgrounding.
 */
export function MyAppWrapper(root: RootServices) {
  // Fixed for the root's life: a new service on a later render must not replace the manager.
  const [{ services, stateListener, fonts }] = useState(root);
  const { splash, lifecycle, palette } = services;
  const [cubit, setCubit] = useState<HeadphonesConnectionCubit | null>(null);
  const [generation, setGeneration] = useState(0);
  const splashReleased = useRef(false);
  const [fontsLoaded, fontsError] = useFonts(fonts);

  // Made in an effect, never while drawing: a manager announces itself to background runs and
  // taps, and one made in a drawing that React throws away would never be closed. A layout
  // effect, so that the tree below is drawn in the same task, before the first paint.
  useLayoutEffect(() => {
    const made = services.getHeadphonesCubit();
    // The manager is an outside system that this effect makes and ends; the tree follows it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCubit(made);
    // Widget taps reach the earbuds through this manager while it lives.
    const stopWidgetCommands = serveWidgetCommands(made, services.ports);
    const close = () => {
      stopWidgetCommands();
      made.close().catch(reportUnhandledFailure);
    };
    const stopDetached = lifecycle.onDetached(close);
    // The very same page back from the browser's cache needs a live manager again.
    const stopReattached = lifecycle.onReattached(() => setGeneration((g) => g + 1));
    return () => {
      close();
      stopDetached();
      stopReattached();
    };
  }, [generation, lifecycle, services]);

  // A layout effect runs in the same task as the first render, before the manager can emit.
  useLayoutEffect(() => {
    if (splashReleased.current) return;
    const connected = cubit
      ? cubit.stream.pipe(filter((state) => state instanceof HeadphonesConnectedOpen))
      : EMPTY;
    const subscription = merge(connected, timer(SPLASH_LIMIT_MS))
      .pipe(take(1))
      .subscribe(() => {
        splashReleased.current = true;
        splash.release();
      });
    return () => subscription.unsubscribe();
  }, [cubit, splash]);

  useEffect(() => {
    if (fontsError) logg.e('Could not load the icon fonts', fontsError);
  }, [fontsError]);

  return (
    <ServicesProvider services={services}>
      {cubit ? (
        <HeadphonesConnectionCubitProvider cubit={cubit}>
          <ConnectionStateListener cubit={cubit} listener={stateListener}>
            {fontsLoaded || fontsError ? <MyApp palette={palette} /> : null}
          </ConnectionStateListener>
        </HeadphonesConnectionCubitProvider>
      ) : null}
    </ServicesProvider>
  );
}

/** Hands every state the manager emits to the listener, one call per state. */
function ConnectionStateListener({
  cubit,
  listener,
  children,
}: {
  cubit: HeadphonesConnectionCubit;
  listener: StateListener;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    const subscription = cubit.stream.subscribe((state) => {
      try {
        Promise.resolve(listener(null, state)).catch(reportUnhandledFailure);
      } catch (error) {
        reportUnhandledFailure(error);
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit, listener]);
  return children;
}

/** Routes, title, languages and themes. */
export function MyApp({ palette }: { palette: SystemPalette }) {
  const [schemes, setSchemes] = useState<ColorSchemes | null>(null);
  useEffect(() => {
    let live = true;
    obtainColorSchemes(palette)
      .then((found) => {
        if (live && found !== null) setSchemes(found);
      })
      .catch(reportUnhandledFailure);
    return () => {
      live = false;
    };
  }, [palette]);

  const dark = useColorScheme() === 'dark';
  const target = useMemo(
    () => (dark ? darkTheme(schemes?.dark) : lightTheme(schemes?.light)),
    [dark, schemes],
  );
  const theme = useAnimatedTheme(target);
  const [metrics] = useState(initialMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizationsProvider>
        <ThemedApp theme={theme} />
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}

function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...base,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

function ThemedApp({ theme }: { theme: AppTheme }) {
  const texts = useAppLocalizations();
  const title = texts.appTitle;
  useEffect(
    () => showPageLanguage(texts.localeName, texts.webPageDescription),
    [texts.localeName, texts.webPageDescription],
  );
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <NavigationContainer
        theme={navigationTheme(theme)}
        linking={linking}
        documentTitle={{ formatter: () => title }}
      >
        <AppNavigator />
      </NavigationContainer>
    </PaperProvider>
  );
}
