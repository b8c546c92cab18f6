import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { webSerialPhone } from '../bluetooth/web_serial/earbuds_choice';
import { historyWanted, seedDemoHistory } from './demo_history';
import type { DemoSection } from './demo_panel';
import { interfaceServices } from './demo_services';
import { startDemoWorld, type DemoWorld } from './demo_world';
import { pairSimulatedEarbuds } from '../simulated/simulated_world';

// The panels' code comes after the app's first page, which does not need it.
const DemoPanel = lazy(() => import('./demo_panel').then((m) => ({ default: m.DemoPanel })));
const RealEarbudsPanel = lazy(() =>
  import('./real_earbuds_panel').then((m) => ({ default: m.RealEarbudsPanel })),
);

export const PANEL_WIDTH = 360;
/**
 * From this width the panel sits beside the app and the app still gets 840 pixels or more, so
 * the width class the app reads from the window is the one it really has. Below it the app
 * fills the window and the panel follows underneath.
 */
export const BESIDE_MIN_WIDTH = 840 + PANEL_WIDTH;

function reloadWith(query: URLSearchParams): void {
  const lang = new URLSearchParams(window.location.search).get('lang');
  if (lang) query.set('lang', lang);
  window.location.replace(`${window.location.pathname}?${query.toString()}`);
}

/**
 * Once the permission is granted, the address no longer asks for it to be denied, so that a
 * reload keeps the world as it is now.
 */
function forgetDeniedPermission(demo: DemoWorld): () => void {
  const watch = demo.world.phone.state.subscribe((phone) => {
    const query = new URLSearchParams(window.location.search);
    if (!phone?.permissionGranted || !query.has('permission')) return;
    query.delete('permission');
    const rest = query.toString();
    window.history.replaceState(
      window.history.state,
      '',
      `${window.location.pathname}${rest ? `?${rest}` : ''}${window.location.hash}`,
    );
  });
  return () => watch.unsubscribe();
}

/** The web demo: the app on a simulated phone and earbuds, with the panel that changes them. */
export function DemoShell({ children }: { children: ReactNode }) {
  const [demo, setDemo] = useState<DemoWorld>();
  const [opened, setOpened] = useState<{ section: DemoSection; serial: number }>();
  // The world is made in a task of its own after the first drawing, before the app's first look
  // at the phone it puts in place. The app is then drawn in slices, so that no single long task
  // holds up the page; then the panel, which leaves room for the app's first talk with the
  // simulated phone that the connection waits on.
  const [panelShown, setPanelShown] = useState(false);
  useEffect(() => {
    const started = startDemoWorld(window.location.search);
    if (historyWanted(window.location.search)) {
      void seedDemoHistory(started.world, interfaceServices().batteryHistory);
    }
    startTransition(() => setDemo(started));
  }, []);
  useEffect(() => {
    if (demo) startTransition(() => setPanelShown(true));
  }, [demo]);
  useEffect(
    // The app's buttons for the system settings open the panel's matching section.
    () =>
      demo?.side.links.handleSettings((section) =>
        setOpened((last) => ({ section, serial: (last?.serial ?? 0) + 1 })),
      ),
    [demo],
  );
  useEffect(() => (demo ? forgetDeniedPermission(demo) : undefined), [demo]);
  // "Try without earbuds": this is the demo, so its earbuds come out of the case.
  useEffect(() => {
    if (demo) demo.side.links.handleDemo(() => pairSimulatedEarbuds(demo.world));
  }, [demo]);
  const { width, height } = useWindowDimensions();
  const scheme = useColorScheme();
  const beside = width >= BESIDE_MIN_WIDTH;
  const theme = scheme === 'dark' ? MD3DarkTheme : MD3LightTheme;

  // The app keeps its place in the tree whatever the layout, so a resize never restarts it.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={beside ? styles.besideContent : undefined}
      scrollEnabled={!beside}
    >
      <View
        testID="demo-app"
        style={[styles.screen, beside ? { flex: 1, height } : { width, height }]}
      >
        {demo ? children : null}
      </View>
      <View
        testID="demo-panel"
        style={
          beside
            ? [
                styles.besidePanel,
                { width: PANEL_WIDTH, height, borderColor: theme.colors.outline },
              ]
            : { width }
        }
      >
        <PaperProvider theme={theme}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.grow}
            scrollEnabled={beside}
          >
            {/* Mounted with the panel, so that waiting for its code never holds up the app. */}
            {!demo || !panelShown ? null : (
              <Suspense fallback={null}>
                {webSerialPhone() ? (
                  <RealEarbudsPanel reload={reloadWith} opened={opened?.serial} />
                ) : (
                  <DemoPanel
                    world={demo.world}
                    drain={demo.drain}
                    opened={opened?.section}
                    openedSerial={opened?.serial}
                    reload={reloadWith}
                  />
                )}
              </Suspense>
            )}
          </ScrollView>
        </PaperProvider>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A short panel still covers the whole column in its colour.
  grow: { flexGrow: 1 },
  // Like a phone's screen, the app's area shows nothing of the app beyond its edges.
  screen: { overflow: 'hidden' },
  besideContent: { flexDirection: 'row', flexGrow: 1 },
  besidePanel: { borderLeftWidth: StyleSheet.hairlineWidth },
});
