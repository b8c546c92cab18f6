/*
 * The demo panel's own texts, in the app's three languages. The panel is the demo's, not the
 * app's, so they live here rather than among the app's texts; the panel speaks the language
 * the app chose.
 */
import { useAppLocalizations } from '../l10n/use_app_localizations';

/**
 * What each language table must fill in. All fields are required, so a table that lacks one
 * doesn't compile; the compiler can't see an empty text or a lost placeholder, which is why the
 * test compares the tables at run time. A new text needs a field here and an entry in all three
 * tables. Words in braces are plain characters to this module: whoever shows such a text has to
 * replace them.
 */
export interface DemoTexts {
  /**
   * The test of the language choice searches the screen for this text, so it must differ between
   * the languages to prove anything: 'Demo panel', 'Panel demo' and 'Панель демо'.
   */
  readonly panelTitle: string;
  readonly panelIntro: string;
  /**
   * Takes the place of `panelIntro` while the app runs on real earbuds: `RealEarbudsPanel` shows
   * it under the title, where nothing simulated is left to change.
   */
  readonly panelIntroReal: string;
  readonly openedByApp: string;

  readonly realEarbuds: string;
  readonly useMyEarbuds: string;
  readonly useMyEarbudsOn: string;
  readonly useMyEarbudsOff: string;
  /**
   * The words in quotes name what the user presses. They are written out in each table, not filled
   * in, so a new wording of that label has to be repeated here by hand.
   */
  readonly useMyEarbudsGrant: string;
  readonly webSerialInsecure: string;
  /**
   * For a browser without the API at all. An insecure page lacks the API too, so that cause has to
   * be ruled out before this text is the right one. The minimum versions, 117 on desktop and 138
   * on Android, are spelled out in all three tables and have to change together.
   */
  readonly webSerialMissing: string;

  readonly permission: string;
  readonly permissionGranted: string;
  /**
   * Android ends an app's process when a runtime permission is revoked, which is the restart this
   * text speaks of.
   */
  readonly permissionGrantedDetail: string;

  readonly bluetooth: string;
  readonly bluetoothOn: string;
  readonly earbudsPaired: string;
  readonly earbudsConnected: string;

  readonly serialChannel: string;
  readonly channelHeld: string;
  readonly channelHeldDetail: string;
  readonly earbudsCloseChannel: string;

  readonly battery: string;
  /**
   * With `{part}` replaced by this name, `partLevel` gives 'Left bud level' in English and 'Lewa:
   * poziom' in Polish, so a new wording has to fit those patterns too.
   */
  readonly leftBud: string;
  readonly rightBud: string;
  /**
   * A reserved word is fine as a property name but not as a variable: destructuring this field
   * needs a new name, as in `{ case: caseName }`.
   */
  readonly case: string;
  /** "{part} level", the name of a part's level field. */
  readonly partLevel: string;
  /** "{part} charging", the name of a part's charging switch. */
  readonly partCharging: string;
  readonly charging: string;
  /**
   * Matches the rule in `batteryStep`, which leaves a bud or the case at 0 untouched, since 0
   * stands for a missing reading and not for an empty battery.
   */
  readonly levelZero: string;

  readonly batteryHistory: string;
  readonly historyDetail: string;
  readonly historyFill: string;
  readonly historyFilled: string;

  readonly homeScreenWidget: string;
  readonly widgetAsDrawn: string;
  readonly quickSettingsTile: string;

  readonly backgroundRun: string;
  readonly backgroundRunDetail: string;
  readonly backgroundRunStart: string;
  /**
   * One of three endings of a run: this one for a normal end, `backgroundRunReported` for a run
   * that itself reported failure, and `backgroundRunFailed`, the only one with room for the
   * error's own text, in `{error}`.
   */
  readonly backgroundRunFinished: string;
  readonly backgroundRunReported: string;
  /** "The run failed: {error}". */
  readonly backgroundRunFailed: string;

  readonly notifications: string;
  readonly notificationsNone: string;
}

/**
 * The reference for the other tables: the test walks these keys and expects the same placeholders
 * in each translation. It is also what `useDemoTexts` falls back on for a language that has no
 * table.
 */
export const demoTextsEn: DemoTexts = {
  panelTitle: 'Demo panel',
  panelIntro:
    'The app runs on a simulated phone and simulated earbuds. Change them here while it runs.',
  panelIntroReal: 'The app runs on your own earbuds.',
  openedByApp: 'Opened by the app',

  realEarbuds: 'Real earbuds',
  useMyEarbuds: 'Use my earbuds',
  useMyEarbudsOn:
    'The app talks to your earbuds over Web Serial. Switch off to go back to the simulated ones.',
  useMyEarbudsOff:
    'Pair the earbuds with this device in its Bluetooth settings first. The app then asks for their serial port.',
  useMyEarbudsGrant:
    '"Grant permission" opens the browser\'s list of serial ports: pick your earbuds there. Bluetooth, pairing and the connection are the system\'s, in its own settings.',
  webSerialInsecure:
    'Web Serial works only on a secure address: open the app at https://, localhost or 127.0.0.1 to use real earbuds.',
  webSerialMissing:
    'This browser has no Web Serial, so the app can only use the simulated earbuds here. Real earbuds work in Chrome or Edge on a desktop computer (version 117 or later) and in Chrome on Android (version 138 or later).',

  permission: 'Permission',
  permissionGranted: 'Bluetooth permission granted',
  permissionGrantedDetail: 'Taking it away restarts the app, as on a phone',

  bluetooth: 'Bluetooth',
  bluetoothOn: 'Bluetooth on',
  earbudsPaired: 'Earbuds paired',
  earbudsConnected: 'Earbuds connected',

  serialChannel: 'Serial channel',
  channelHeld: 'Another app holds the channel',
  channelHeldDetail: "As when the maker's app runs alongside",
  earbudsCloseChannel: 'Earbuds close the channel',

  battery: 'Battery',
  leftBud: 'Left bud',
  rightBud: 'Right bud',
  case: 'Case',
  partLevel: '{part} level',
  partCharging: '{part} charging',
  charging: 'Charging',
  levelZero: 'A level of 0 means the earbuds report no reading.',

  batteryHistory: 'Battery history',
  historyDetail:
    'Two discharges of the buds and a charge of the case, ending now; the batteries go on from there',
  historyFill: 'Fill in a day of battery history',
  historyFilled: 'The history now holds the last day',

  homeScreenWidget: 'Home-screen widget',
  widgetAsDrawn: 'As the app last drew it',
  quickSettingsTile: 'Quick Settings tile',

  backgroundRun: 'Background run',
  backgroundRunDetail: 'While the app holds its connection, a run finds it and does nothing',
  backgroundRunStart: 'Start a background run',
  backgroundRunFinished: 'The run finished',
  backgroundRunReported: 'The run reported a failure',
  backgroundRunFailed: 'The run failed: {error}',

  notifications: 'Notifications',
  notificationsNone: 'None yet. Where the browser allows notifications, they appear there instead.',
};

/**
 * Placeholder names stay in English, because the test compares them with the English ones
 * character for character: `{part}: poziom` passes, a renamed placeholder would not. The colon
 * lets the part's name stay in its basic form, with no need to decline it.
 */
export const demoTextsPl: DemoTexts = {
  panelTitle: 'Panel demo',
  panelIntro:
    'Aplikacja działa na symulowanym telefonie i symulowanych słuchawkach. Zmieniaj je tutaj w trakcie działania.',
  panelIntroReal: 'Aplikacja działa na twoich własnych słuchawkach.',
  openedByApp: 'Otwarte przez aplikację',

  realEarbuds: 'Prawdziwe słuchawki',
  useMyEarbuds: 'Użyj moich słuchawek',
  useMyEarbudsOn:
    'Aplikacja rozmawia z twoimi słuchawkami przez Web Serial. Wyłącz, aby wrócić do symulowanych.',
  useMyEarbudsOff:
    'Najpierw sparuj słuchawki z tym urządzeniem w jego ustawieniach Bluetooth. Aplikacja poprosi potem o ich port szeregowy.',
  useMyEarbudsGrant:
    '„Pozwól na blutut 🔑” otwiera listę portów szeregowych przeglądarki: wybierz tam swoje słuchawki. Bluetooth, parowanie i połączenie należą do systemu, w jego własnych ustawieniach.',
  webSerialInsecure:
    'Web Serial działa tylko pod bezpiecznym adresem: otwórz aplikację przez https://, localhost lub 127.0.0.1, aby użyć prawdziwych słuchawek.',
  webSerialMissing:
    'Ta przeglądarka nie ma Web Serial, więc aplikacja może tu używać tylko symulowanych słuchawek. Prawdziwe słuchawki działają w Chrome lub Edge na komputerze (wersja 117 lub nowsza) i w Chrome na Androidzie (wersja 138 lub nowsza).',

  permission: 'Uprawnienie',
  permissionGranted: 'Uprawnienie Bluetooth przyznane',
  permissionGrantedDetail: 'Odebranie go uruchamia aplikację od nowa, jak na telefonie',

  bluetooth: 'Bluetooth',
  bluetoothOn: 'Bluetooth włączony',
  earbudsPaired: 'Słuchawki sparowane',
  earbudsConnected: 'Słuchawki połączone',

  serialChannel: 'Kanał szeregowy',
  channelHeld: 'Inna aplikacja zajmuje kanał',
  channelHeldDetail: 'Jak wtedy, gdy równolegle działa aplikacja producenta',
  earbudsCloseChannel: 'Słuchawki zamykają kanał',

  battery: 'Bateria',
  leftBud: 'Lewa',
  rightBud: 'Prawa',
  case: 'Etui',
  partLevel: '{part}: poziom',
  partCharging: '{part}: ładowanie',
  charging: 'Ładowanie',
  levelZero: 'Poziom 0 oznacza, że słuchawki nie podają odczytu.',

  batteryHistory: 'Historia baterii',
  historyDetail:
    'Dwa rozładowania słuchawek i ładowanie etui, kończące się teraz; baterie zmieniają się dalej od tego miejsca',
  historyFill: 'Wypełnij dzień historii baterii',
  historyFilled: 'Historia zawiera teraz ostatni dzień',

  homeScreenWidget: 'Widżet na ekranie głównym',
  widgetAsDrawn: 'Tak, jak aplikacja narysowała go ostatnio',
  quickSettingsTile: 'Kafelek szybkich ustawień',

  backgroundRun: 'Uruchomienie w tle',
  backgroundRunDetail: 'Gdy aplikacja trzyma połączenie, uruchomienie je znajduje i nic nie robi',
  backgroundRunStart: 'Uruchom w tle',
  backgroundRunFinished: 'Uruchomienie się zakończyło',
  backgroundRunReported: 'Uruchomienie zgłosiło błąd',
  backgroundRunFailed: 'Uruchomienie nie powiodło się: {error}',

  notifications: 'Powiadomienia',
  notificationsNone:
    'Na razie brak. Tam, gdzie przeglądarka pozwala na powiadomienia, pojawiają się one tam.',
};

/**
 * `partCharging` has the same colon form as in Polish: with 'Левый' put in, it reads 'Левый:
 * зарядка'.
 */
export const demoTextsRu: DemoTexts = {
  panelTitle: 'Панель демо',
  panelIntro:
    'Приложение работает на имитации телефона и наушников. Меняйте их здесь, пока оно работает.',
  panelIntroReal: 'Приложение работает с вашими собственными наушниками.',
  openedByApp: 'Открыто приложением',

  realEarbuds: 'Настоящие наушники',
  useMyEarbuds: 'Использовать мои наушники',
  useMyEarbudsOn:
    'Приложение общается с вашими наушниками через Web Serial. Выключите, чтобы вернуться к имитации.',
  useMyEarbudsOff:
    'Сначала подключите наушники к этому устройству в его настройках Bluetooth. Затем приложение запросит их последовательный порт.',
  useMyEarbudsGrant:
    '«Выдайте разрешение» открывает список последовательных портов браузера: выберите там свои наушники. Bluetooth, сопряжение и соединение настраиваются в самой системе.',
  webSerialInsecure:
    'Web Serial работает только на защищённом адресе: откройте приложение по https://, localhost или 127.0.0.1, чтобы использовать настоящие наушники.',
  webSerialMissing:
    'В этом браузере нет Web Serial, поэтому здесь приложение может работать только с имитацией наушников. Настоящие наушники работают в Chrome или Edge на компьютере (версия 117 или новее) и в Chrome на Android (версия 138 или новее).',

  permission: 'Разрешение',
  permissionGranted: 'Разрешение Bluetooth выдано',
  permissionGrantedDetail: 'Если его отозвать, приложение перезапустится, как на телефоне',

  bluetooth: 'Bluetooth',
  bluetoothOn: 'Bluetooth включён',
  earbudsPaired: 'Наушники сопряжены',
  earbudsConnected: 'Наушники подключены',

  serialChannel: 'Последовательный канал',
  channelHeld: 'Канал занят другим приложением',
  channelHeldDetail: 'Как когда параллельно работает приложение производителя',
  earbudsCloseChannel: 'Наушники закрывают канал',

  battery: 'Заряд',
  leftBud: 'Левый',
  rightBud: 'Правый',
  case: 'Кейс',
  partLevel: '{part}: уровень',
  partCharging: '{part}: зарядка',
  charging: 'Зарядка',
  levelZero: 'Уровень 0 значит, что наушники не сообщают заряд.',

  batteryHistory: 'История заряда',
  historyDetail:
    'Две разрядки наушников и зарядка кейса, заканчивающиеся сейчас; дальше заряд меняется от этой точки',
  historyFill: 'Заполнить день истории заряда',
  historyFilled: 'Теперь в истории есть последний день',

  homeScreenWidget: 'Виджет на главном экране',
  widgetAsDrawn: 'Таким, каким приложение нарисовало его в последний раз',
  quickSettingsTile: 'Плитка быстрых настроек',

  backgroundRun: 'Фоновый запуск',
  backgroundRunDetail: 'Пока приложение держит соединение, запуск находит его и ничего не делает',
  backgroundRunStart: 'Начать фоновый запуск',
  backgroundRunFinished: 'Запуск завершён',
  backgroundRunReported: 'Запуск сообщил об ошибке',
  backgroundRunFailed: 'Запуск не удался: {error}',

  notifications: 'Уведомления',
  notificationsNone: 'Пока нет. Где браузер разрешает уведомления, они появляются там.',
};

/**
 * Keyed by the `localeName` of the app's texts and matched exactly: 'pl' finds the Polish table,
 * 'pl_PL' would find none. A new language needs an entry here besides its table; without one the
 * code still compiles and the panel speaks English.
 */
const byLanguage: Record<string, DemoTexts> = { en: demoTextsEn, pl: demoTextsPl, ru: demoTextsRu };

/** The demo's texts in the language the app chose; needs the app's texts above it. */
export function useDemoTexts(): DemoTexts {
  // A name without a table, such as 'de', gives undefined and so the English table. As this calls
  // a hook, it has to run unconditionally while a component renders. The result is the shared
  // table itself, not a copy, so it stays the same object between renders until the language
  // changes.
  return byLanguage[useAppLocalizations().localeName] ?? demoTextsEn;
}
