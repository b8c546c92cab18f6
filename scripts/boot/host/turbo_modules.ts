/*
 * The TurboModules of React Native and of the libraries that a release build of the app links,
 * as `__turboModuleProxy(name)` hands them to JavaScript in bridgeless mode. Each answers as its
 * Android implementation does on a Pixel 8 with Android 15 in the case's state; the comment
 * beside each says what it answers and why. A name React Native or a library asks for that a
 * release build does not have answers null, as on a phone.
 */
import type { BootCase } from '../cases';
import { cancel, now, schedule, uptime } from './event_loop';
import { insets, window } from './fabric';
import { periodicJob } from './headless_tasks';
import { nativeModule } from './native_module';
import { fail, messageOf } from './report';
import type { World } from './world';

declare const __RN_FEATURE_FLAGS__: Record<string, boolean | number | string>;

/** Modules looked up that a release build of this app does not contain. */
export const turboModulesNotLinked = [
  // Debug-only modules: the dev menu, dev settings, LogBox, the packager connection.
  'DevSettings',
  'DevMenu',
  'LogBox',
  'DevLoadingView',
  'RedBox',
  'JSCHeapCapture',
  // iOS only: Linking's module there (Android's is IntentAndroid).
  'LinkingManager',
  // AsyncStorage looks for other storage backends first.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'AsyncSQLiteDBStorage',
  // Replaced in bridgeless mode by C++ bindings (timers, UI manager).
  'Timing',
  'UIManager',
  // @expo/vector-icons asks for react-native-vector-icons' own module, which is not linked.
  'RNVectorIconsModule',
  // expo-modules-core's legacy proxy module, which the JSI expo.modules object replaces.
  'NativeUnimoduleProxy',
] as const;

const answer = <T>(value: T) => new Promise<T>((resolve) => schedule(() => resolve(value)));

export function turboModules(
  world: World,
  bootCase: BootCase,
  headless: {
    active: boolean;
    finished: (taskId: number) => void;
    /** The background run is over, for a scheduler that ends it without a headless task. */
    ended: () => void;
  },
): Record<string, Record<string, unknown>> {
  const storage = world.storage;
  return {
    // The feature flags React Native's C++ side holds: its defaults, with the overrides of an
    // Android app on the new architecture.
    NativeReactNativeFeatureFlagsCxx: nativeModule('NativeReactNativeFeatureFlagsCxx', {
      members: Object.fromEntries(
        Object.entries(__RN_FEATURE_FLAGS__).map(([name, value]) => [name, () => value]),
      ),
      absent: ['commonTestFlagWithoutNativeImplementation'],
    }),
    // The performance timeline's C++ module: the run's clock, and no entries kept.
    NativePerformanceCxx: nativeModule('NativePerformanceCxx', {
      members: {
        now: () => uptime(),
        timeOrigin: () => now() - uptime(),
        reportMark: () => undefined,
        reportMeasure: () => undefined,
        getMarkTime: () => null,
        clearMarks: () => undefined,
        clearMeasures: () => undefined,
        getEntries: () => [],
        getEntriesByName: () => [],
        getEntriesByType: () => [],
        getEventCounts: () => [],
        getSimpleMemoryInfo: () => ({}),
        getReactNativeStartupTiming: () => ({}),
        createObserver: () => ({}),
        getDroppedEntriesCount: () => 0,
        observe: () => undefined,
        disconnect: () => undefined,
        takeRecords: () => [],
        getSupportedPerformanceEntryTypes: () => [1, 2, 3, 5],
      },
    }),
    // queueMicrotask on the engine's own job queue, as the C++ module does.
    NativeMicrotasksCxx: nativeModule('NativeMicrotasksCxx', {
      members: {
        queueMicrotask: (callback: () => void) => {
          void Promise.resolve().then(callback);
        },
      },
    }),
    // Idle callbacks run as tasks of their own, with a frame's worth of time left.
    NativeIdleCallbacksCxx: nativeModule('NativeIdleCallbacksCxx', {
      members: {
        requestIdleCallback: (callback: (deadline: unknown) => void) =>
          schedule(() => callback({ didTimeout: false, timeRemaining: () => 16 })),
        cancelIdleCallback: (id: number) => cancel(id),
      },
    }),
    // BlobModule: what fetch and XMLHttpRequest need of it to be set up (Expo sets fetch up early).
    BlobModule: nativeModule('BlobModule', {
      members: {
        getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        addNetworkingHandler: () => undefined,
        addWebSocketHandler: () => undefined,
        removeWebSocketHandler: () => undefined,
        sendOverSocket: () => undefined,
        createFromParts: () => undefined,
        release: () => undefined,
      },
    }),
    // Image sizes and prefetching; the app's pictures come from the APK and are never fetched.
    ImageLoader: nativeModule('ImageLoader', {
      members: {
        getSize: () => answer({ width: 0, height: 0 }),
        getSizeWithHeaders: () => answer({ width: 0, height: 0 }),
        prefetchImage: () => answer(true),
        abortRequest: () => undefined,
        queryCache: () => answer({}),
      },
    }),
    // The system back action falls through to Android's default (the app then closes).
    DeviceEventManager: nativeModule('DeviceEventManager', {
      members: { invokeDefaultBackPressHandler: () => undefined },
    }),
    // Linking on Android: the app was opened from the launcher, so with no link.
    IntentAndroid: nativeModule('IntentAndroid', {
      members: {
        getInitialURL: () => answer(null),
        canOpenURL: () => answer(true),
        openURL: () => answer(true),
        openSettings: () => answer(true),
        sendIntent: () => answer(true),
      },
    }),
    // No screen reader, no reduced motion: the settings of most phones.
    AccessibilityInfo: nativeModule('AccessibilityInfo', {
      members: {
        isReduceMotionEnabled: (callback: (on: boolean) => void) => schedule(() => callback(false)),
        isTouchExplorationEnabled: (callback: (on: boolean) => void) =>
          schedule(() => callback(false)),
        isAccessibilityServiceEnabled: (callback: (on: boolean) => void) =>
          schedule(() => callback(false)),
        isHighTextContrastEnabled: (callback: (on: boolean) => void) =>
          schedule(() => callback(false)),
        isGrayscaleEnabled: (callback: (on: boolean) => void) => schedule(() => callback(false)),
        isInvertColorsEnabled: (callback: (on: boolean) => void) => schedule(() => callback(false)),
        isDarkerSystemColorsEnabled: (callback: (on: boolean) => void) =>
          schedule(() => callback(false)),
        setAccessibilityFocus: () => undefined,
        announceForAccessibility: () => undefined,
        getRecommendedTimeoutMillis: (ms: number, callback: (ms: number) => void) =>
          schedule(() => callback(ms)),
      },
    }),
    // react-native-safe-area-context: the window's insets before the provider's first event.
    RNCSafeAreaContext: nativeModule('RNCSafeAreaContext', {
      members: {
        getConstants: () => ({
          initialWindowMetrics: {
            insets,
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          },
        }),
      },
    }),
    // react-native-screens' module has no methods; its presence turns native screens on.
    RNSModule: nativeModule('RNSModule', { members: {} }),
    // The keyboard's show and hide events; none come, no text field is focused.
    KeyboardObserver: nativeModule('KeyboardObserver', {
      members: { addListener: () => undefined, removeListeners: () => undefined },
    }),
    FrameRateLogger: nativeModule('FrameRateLogger', {
      members: {
        setGlobalOptions: () => undefined,
        setContext: () => undefined,
        beginScroll: () => undefined,
        endScroll: () => undefined,
      },
    }),
    SoundManager: nativeModule('SoundManager', { members: { playTouchSound: () => undefined } }),
    // The C++ DOM of the committed tree: the surface's root and measurements of the window.
    NativeDOMCxx: nativeModule('NativeDOMCxx', {
      members: {
        linkRootNode: (rootTag: number, instanceHandle: unknown) => ({ rootTag, instanceHandle }),
        getParentNode: () => null,
        getChildNodes: () => [],
        isConnected: () => true,
        getTagName: () => 'RN:View',
        getTextContent: () => '',
        getElementById: () => null,
        compareDocumentPosition: () => 0,
        getBoundingClientRect: () => [0, 0, window.width, window.height],
        getOffset: () => [null, 0, 0],
        getScrollPosition: () => [0, 0],
        getScrollSize: () => [window.width, window.height],
        getInnerSize: () => [window.width, window.height],
        getBorderWidth: () => [0, 0, 0, 0],
        hasPointerCapture: () => false,
        setPointerCapture: () => undefined,
        releasePointerCapture: () => undefined,
        measure: (_node: unknown, callback: (...v: number[]) => void) =>
          callback(0, 0, window.width, window.height, 0, 0),
        measureInWindow: (_node: unknown, callback: (...v: number[]) => void) =>
          callback(0, 0, window.width, window.height),
        measureLayout: (
          _node: unknown,
          _relative: unknown,
          _onFail: () => void,
          onSuccess: (...v: number[]) => void,
        ) => onSuccess(0, 0, window.width, window.height),
        setNativeProps: () => undefined,
      },
    }),
    /*
     * The native animation driver. On Android every operation comes in one queue per frame
     * (single-op batching); the host keeps no animated nodes and runs no frames, so a native
     * animation never reports its end.
     */
    NativeAnimatedModule: nativeModule('NativeAnimatedModule', {
      members: {
        queueAndExecuteBatchedOperations: () => undefined,
        startOperationBatch: () => undefined,
        finishOperationBatch: () => undefined,
        getValue: (_tag: number, callback: (value: number) => void) => schedule(() => callback(0)),
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }),
    // Alert's module: its button and event names; no dialog is shown.
    DialogManagerAndroid: nativeModule('DialogManagerAndroid', {
      members: {
        getConstants: () => ({
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: -1,
          buttonNegative: -2,
          buttonNeutral: -3,
        }),
        showAlert: () => undefined,
      },
    }),
    // Android 15 (API 35) on a Pixel 8, a release build.
    PlatformConstants: nativeModule('PlatformConstants', {
      members: {
        getConstants: () => ({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'google/shiba/shiba:15/AP4A/1:user/release-keys',
          Model: 'Pixel 8',
          Manufacturer: 'Google',
          Brand: 'google',
          uiMode: 'normal',
        }),
        getAndroidID: () => '0123456789abcdef',
      },
      // A Java TurboModule's constants come from getConstants(), not as properties.
      absent: ['reactNativeVersion'],
    }),
    DeviceInfo: nativeModule('DeviceInfo', {
      members: {
        getConstants: () => ({
          Dimensions: {
            windowPhysicalPixels: {
              width: window.width * window.scale,
              height: window.height * window.scale,
              scale: window.scale,
              fontScale: window.fontScale,
              densityDpi: 420,
            },
            screenPhysicalPixels: {
              width: window.width * window.scale,
              height: window.height * window.scale,
              scale: window.scale,
              fontScale: window.fontScale,
              densityDpi: 420,
            },
          },
          isIPhoneX_deprecated: false,
        }),
      },
    }),
    // Where the bundle came from: the APK's assets.
    SourceCode: nativeModule('SourceCode', {
      members: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    }),
    // The system's dark-mode setting, as the case sets it.
    Appearance: nativeModule('Appearance', {
      members: {
        getColorScheme: () => (bootCase.dark ? 'dark' : 'light'),
        setColorScheme: () => undefined,
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }),
    I18nManager: nativeModule('I18nManager', {
      members: {
        getConstants: () => ({
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: (bootCase.locales?.[0] ?? 'en-US').replace('-', '_'),
        }),
        allowRTL: () => undefined,
        forceRTL: () => undefined,
        swapLeftAndRightInRTL: () => undefined,
      },
    }),
    // "active" when the launcher opened the app; a headless start has no activity.
    AppState: nativeModule('AppState', {
      members: {
        getConstants: () => ({ initialAppState: headless.active ? 'background' : 'active' }),
        getCurrentAppState: (success: (s: { app_state: string }) => void) =>
          schedule(() => success({ app_state: headless.active ? 'background' : 'active' })),
        addListener: () => undefined,
        removeListeners: () => undefined,
      },
    }),
    // The runtime permission the case grants or not; the user answers no when asked.
    PermissionsAndroid: nativeModule('PermissionsAndroid', {
      members: {
        checkPermission: (permission: string) =>
          answer(
            permission === 'android.permission.BLUETOOTH_CONNECT'
              ? world.phone.permissionGranted
              : true,
          ),
        requestPermission: () => answer(world.phone.permissionGranted ? 'granted' : 'denied'),
        shouldShowRequestPermissionRationale: () => answer(false),
        requestMultiplePermissions: (list: string[]) =>
          answer(Object.fromEntries(list.map((p) => [p, 'denied']))),
      },
    }),
    // AsyncStorage's SQLite table, the callback API of its Android module.
    RNCAsyncStorage: nativeModule('RNCAsyncStorage', {
      members: {
        multiGet: (keys: string[], callback: (e: null, r: [string, string | null][]) => void) =>
          schedule(() =>
            callback(
              null,
              keys.map((k) => [k, storage.get(k) ?? null]),
            ),
          ),
        multiSet: (pairs: [string, string][], callback: (e: null) => void) => {
          for (const [k, v] of pairs) storage.set(k, v);
          schedule(() => callback(null));
        },
        multiRemove: (keys: string[], callback: (e: null) => void) => {
          for (const k of keys) storage.delete(k);
          schedule(() => callback(null));
        },
        multiMerge: (pairs: [string, string][], callback: (e: null) => void) => {
          for (const [k, v] of pairs) {
            const old = storage.get(k);
            storage.set(k, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(v) }));
          }
          schedule(() => callback(null));
        },
        getAllKeys: (callback: (e: null, keys: string[]) => void) =>
          schedule(() => callback(null, Array.from(storage.keys()))),
        clear: (callback: (e: null) => void) => {
          storage.clear();
          schedule(() => callback(null));
        },
      },
    }),
    // A release build's exceptions manager: whatever reaches it fails the case.
    ExceptionsManager: nativeModule('ExceptionsManager', {
      members: {
        reportException: (data: { message?: string; stack?: unknown; isFatal?: boolean }) =>
          fail(
            'exceptions handler',
            `${data.isFatal ? 'fatal: ' : ''}${data.message ?? messageOf(data)}`,
            { stack: stackText(data.stack) },
          ),
        reportFatalException: (message: string, stack: unknown) =>
          fail('exceptions handler', `fatal: ${message}`, { stack: stackText(stack) }),
        reportSoftException: (message: string, stack: unknown) =>
          fail('exceptions handler', message, { stack: stackText(stack) }),
        dismissRedbox: () => undefined,
      },
    }),
    // A headless task tells HeadlessJsTaskContext it has ended.
    HeadlessJsTaskSupport: nativeModule('HeadlessJsTaskSupport', {
      members: {
        notifyTaskFinished: (taskId: number) => headless.finished(taskId),
        notifyTaskRetry: () => answer(false),
      },
    }),
    ...periodicJob.nativeModules(headless.ended),
    // react-native-android-widget: one BatteryWidgetReceiver on the home screen.
    AndroidWidget: nativeModule('AndroidWidget', {
      members: {
        getWidgetInfo: (widgetName: string) =>
          answer(
            widgetName === 'BatteryWidgetReceiver'
              ? [{ widgetName, widgetId: 7, width: 250, height: 110, screenInfo: screenInfo() }]
              : [],
          ),
        drawWidgetById: (config: unknown, widgetName: string, widgetId: number) => {
          world.widgetDraws.push({ widgetName, widgetId, texts: widgetTexts(config) });
        },
        drawWidget: (config: unknown, widgetName: string) => {
          world.widgetDraws.push({ widgetName, texts: widgetTexts(config) });
        },
        createPreview: () => answer({ base64Image: '', width: 0, height: 0 }),
        requestPinWidget: () => answer(false),
        finishWidgetConfiguration: () => undefined,
      },
    }),
    // The status bar's height, as react-native-safe-area-context and the status bar read it.
    StatusBarManager: nativeModule('StatusBarManager', {
      members: {
        getConstants: () => ({ HEIGHT: insets.top }),
        setColor: () => undefined,
        setTranslucent: () => undefined,
        setStyle: () => undefined,
        setHidden: () => undefined,
      },
    }),
  };
}

function screenInfo() {
  return {
    screenHeightDp: window.height,
    screenWidthDp: window.width,
    density: window.scale,
    densityDpi: 420,
  };
}

function stackText(stack: unknown): string | undefined {
  if (typeof stack === 'string') return stack;
  if (!Array.isArray(stack)) return undefined;
  return (stack as { methodName?: string; file?: string; lineNumber?: number; column?: number }[])
    .map(
      (f) =>
        `    at ${f.methodName ?? '?'} (${f.file ?? '?'}:${f.lineNumber ?? 0}:${f.column ?? 0})`,
    )
    .join('\n');
}

/** The texts of a widget the library was asked to draw (its light version). */
function widgetTexts(config: unknown): string[] {
  const texts: string[] = [];
  const visit = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    const n = node as { props?: { text?: unknown; children?: unknown }; children?: unknown };
    if (typeof n.props?.text === 'string') texts.push(n.props.text);
    for (const child of [n.props?.children, n.children].flat()) visit(child);
  };
  visit((config as { light?: unknown })?.light ?? config);
  return texts;
}
