/*
 * What the release bundle is started for, each as a phone would start it, and what each start
 * must show or do. The host reads a case's world (phone, stored values, language); the runner
 * checks its expectations against the host's report. Plain data, so that both can import it.
 */

export type StartKind =
  /** The launcher opens the app: AppRegistry.runApplication on a new surface. */
  | 'app'
  /** The job scheduler starts the periodic job while the app is not running. */
  | 'periodic'
  /** A noise-control button on the home-screen widget is tapped while the app is not running. */
  | 'widgetTap'
  /** The Quick Settings tile is tapped while the app is not running. */
  | 'tileTap'
  /** Another app sends an automation command, its token checked in Kotlin, while the app is not running. */
  | 'automation';

export interface BootCase {
  name: string;
  start: StartKind;
  /** The phone's languages, preferred first. */
  locales?: string[];
  dark?: boolean;
  /** AsyncStorage's contents when the app starts. */
  stored?: Record<string, string>;
  phone?: { permission?: boolean; bluetooth?: boolean; paired?: boolean; connected?: boolean };
  earbuds?: { levelLeft?: number; levelRight?: number; levelCase?: number; ancMode?: string };
  /** An app start: the element (by test id) pressed once the app has settled. */
  press?: string;
  /** The noise-control mode a tap asks for. */
  tapMode?: string;
  expect: {
    /** Texts on the screen, each somewhere in the committed tree. */
    texts?: string[];
    /** Texts that must not be on the screen. */
    noTexts?: string[];
    /** Colours (#RRGGBB) some view is drawn on: the theme's background, for one. */
    backgrounds?: string[];
    noBackgrounds?: string[];
    /** Elements (by test id) drawn as selected. */
    selected?: string[];
    /** Values in AsyncStorage at the end; null: the key is absent. */
    stored?: Record<string, string | null>;
    /** Stored keys that must hold something at the end. */
    storedKeys?: string[];
    /** Native calls ("Module.method") that must have been made. */
    calls?: string[];
    /** Lines the shared log wrote, each contained in one console line. */
    log?: string[];
    /** The earbuds' noise-control mode at the end. */
    earbudsAncMode?: string;
    /** Whether a socket to the earbuds is still open at the end. */
    socketOpen?: boolean;
    /** Whether the headless task told Android it has finished. */
    taskFinished?: boolean;
    /** Whether the widget library was asked to draw the battery widget. */
    widgetDrawn?: boolean;
  };
}

const seen = { seenIntroduction: 'true' };
const introduction = (title: string, next: string) => ({ texts: [title, next] });

export const bootCases: BootCase[] = [
  {
    name: 'first start in English: the introduction',
    start: 'app',
    locales: ['en-US'],
    expect: {
      ...introduction('Welcome 👋', 'Continue'),
      noTexts: ['Witaj we Sonaro 👋'],
      // The system palette's light background (the host's ExpoMaterial3Theme).
      backgrounds: ['#FFFBFE'],
      calls: ['ExpoSplashScreen.hide', 'RNBackgroundFetch.configure'],
    },
  },
  {
    name: 'first start in Polish: the introduction',
    start: 'app',
    locales: ['pl-PL', 'en-US'],
    expect: introduction('Witaj we Sonaro 👋', 'Oki doki 👍'),
  },
  {
    name: 'first start in Russian: the introduction',
    start: 'app',
    locales: ['ru-RU'],
    expect: introduction('Привет 👋', 'Продолжить'),
  },
  {
    name: 'first start in dark mode: the introduction',
    start: 'app',
    locales: ['en-GB'],
    dark: true,
    expect: {
      ...introduction('Welcome 👋', 'Continue'),
      // The system palette's dark background, and not the light one.
      backgrounds: ['#1C1B1F'],
      noBackgrounds: ['#FFFBFE'],
      calls: ['Appearance.getColorScheme'],
    },
  },
  {
    name: 'a later start: the home screen with the earbuds battery and mode',
    start: 'app',
    stored: seen,
    earbuds: { levelLeft: 62, levelRight: 57, levelCase: 31, ancMode: 'awareness' },
    expect: {
      texts: ['62%', '57%', '31%'],
      // The interface keeps the widget in step while it runs.
      stored: { 'homeWidget.left': '62', 'homeWidget.right': '57', 'homeWidget.case': '31' },
      widgetDrawn: true,
      noTexts: ['Welcome 👋'],
      selected: ['anc-awareness'],
      calls: ['KestrelBluetooth.invoke', 'ExpoSplashScreen.hide'],
      socketOpen: true,
    },
  },
  {
    name: 'a press on a noise-control button of the home screen',
    start: 'app',
    stored: seen,
    earbuds: { ancMode: 'noiseCancel' },
    press: 'anc-awareness',
    expect: {
      earbudsAncMode: 'awareness',
      selected: ['anc-awareness'],
      socketOpen: true,
    },
  },
  {
    name: 'a later start without the Bluetooth permission: the explanation',
    start: 'app',
    stored: seen,
    phone: { permission: false },
    expect: {
      texts: ['No permission for Bluetooth access', 'Grant permission'],
      calls: ['PermissionsAndroid.checkPermission'],
      socketOpen: false,
    },
  },
  {
    name: 'a later start with Bluetooth off: the explanation',
    start: 'app',
    stored: seen,
    phone: { bluetooth: false },
    expect: {
      texts: ['Bluetooth is off', 'Open Bluetooth settings'],
      socketOpen: false,
    },
  },
  {
    name: 'the periodic job with the app not running',
    start: 'periodic',
    stored: { ...seen, 'scheduler.periodicTaskName': 'sonaro.routine_update' },
    earbuds: { levelLeft: 44, levelRight: 43, levelCase: 90 },
    expect: {
      stored: { 'homeWidget.left': '44', 'homeWidget.right': '43', 'homeWidget.case': '90' },
      storedKeys: ['batteryHistory'],
      log: ['Running periodic task sonaro.routine_update', 'udpating widget from bgn: '],
      calls: ['KestrelBluetooth.invoke', 'AndroidWidget.getWidgetInfo', 'RNBackgroundFetch.finish'],
      widgetDrawn: true,
      socketOpen: false,
      taskFinished: true,
    },
  },
  {
    name: 'the periodic job with the status notification on',
    start: 'periodic',
    stored: {
      ...seen,
      statusNotification: 'true',
      'scheduler.periodicTaskName': 'sonaro.routine_update',
    },
    earbuds: { levelLeft: 44, levelRight: 43, levelCase: 90 },
    expect: {
      stored: { 'homeWidget.left': '44', 'homeWidget.right': '43', 'homeWidget.case': '90' },
      calls: ['NoiseControlTile.showStatusNotification', 'RNBackgroundFetch.finish'],
      widgetDrawn: true,
      socketOpen: false,
      taskFinished: true,
    },
  },
  {
    name: 'the periodic job with the earbuds paired but not connected',
    start: 'periodic',
    stored: { ...seen, 'scheduler.periodicTaskName': 'sonaro.routine_update' },
    phone: { connected: false },
    expect: {
      stored: { 'homeWidget.left': null, 'homeWidget.right': null, 'homeWidget.case': null },
      log: ['Not updating stuff from ROUTINE_UPDATE because: HeadphonesDisconnected'],
      calls: ['NoiseControlTile.hideStatusNotification', 'RNBackgroundFetch.finish'],
      widgetDrawn: false,
      socketOpen: false,
      taskFinished: true,
    },
  },
  {
    name: 'a widget tap with the app not running',
    start: 'widgetTap',
    stored: seen,
    earbuds: { ancMode: 'noiseCancel' },
    tapMode: 'off',
    expect: {
      earbudsAncMode: 'off',
      log: ['Running widget click HeadphonesAncMode.off'],
      calls: ['AndroidWidget.drawWidgetById'],
      socketOpen: false,
      taskFinished: true,
    },
  },
  {
    name: 'a widget tap with Bluetooth off',
    start: 'widgetTap',
    stored: seen,
    phone: { bluetooth: false },
    earbuds: { ancMode: 'noiseCancel' },
    tapMode: 'off',
    expect: {
      earbudsAncMode: 'noiseCancel',
      log: ['Not setting noise control from WIDGET_CLICK because: HeadphonesBluetoothDisabled'],
      socketOpen: false,
      taskFinished: true,
    },
  },
  {
    name: 'a tile tap with the app not running',
    start: 'tileTap',
    stored: seen,
    earbuds: { ancMode: 'off' },
    tapMode: 'awareness',
    expect: {
      earbudsAncMode: 'awareness',
      log: ['Running widget click HeadphonesAncMode.awareness'],
      calls: ['NoiseControlTile.setTileState'],
      socketOpen: false,
      taskFinished: true,
    },
  },
  {
    name: 'an automation command with the app not running',
    start: 'automation',
    stored: seen,
    earbuds: { ancMode: 'noiseCancel' },
    tapMode: 'next',
    expect: {
      earbudsAncMode: 'off',
      log: ['Running widget click next'],
      calls: ['NoiseControlTile.setTileState'],
      socketOpen: false,
      taskFinished: true,
    },
  },
];
