/*
 * Holds the app's Polish texts as string fields of one class, with no methods and nothing that
 * changes after construction. Most fields are finished sentences or labels, while some are
 * templates with names in braces. durationText picks one of the three duration templates and fills
 * it through fillText, and timeLeftText puts that result into the battery text. The names in
 * braces are therefore part of the contract with the callers: the words around them may move
 * freely, but a renamed placeholder no longer matches the key passed in.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The implements clause makes the compiler reject this class when a text the interface requires is
 * missing or has another type. It does not compare the placeholders inside the strings, so those
 * have to be checked by hand.
 */
export class AppLocalizationsPl implements AppLocalizations {
  readonly localeName = 'pl';

  readonly appTitle = 'Sonaro';
  readonly webPageDescription =
    'Sonaro to open-source aplikacja do twoich Huawei Freebuds 6i: bateria słuchawek i etui, redukcja szumów i wszystkie ustawienia. Wypróbuj tutaj, bez słuchawek 🎧';
  readonly pageHomeConnecting = 'Łączenie...';
  readonly pageHomeUnknown = 'Nieznane :(';
  readonly pageHomeNoPermission = 'Nie mam pozwolenia na blutut 😢';
  readonly pageHomeNoPermissionGrant = 'Pozwól na blutut 🔑';
  readonly pageHomeNoPermissionOpenSettings = 'Otwórz ustawienia żeby pozwolić ⚙';
  readonly pageHomeBluetoothDisabled = 'Bluetooth jest wyłączony 📶🚫';
  readonly pageHomeBluetoothDisabledOpenSettings = 'Otwórz ustawienia żeby włączyć 💙';
  readonly pageHomeNotPaired = 'Nie masz sparowanych Freebuds 4i z telefonem 😿';
  readonly pageHomeNotPairedOpenSettings = 'Otwórz ustawienia bluetooth żeby sparować 🔌';
  readonly pageHomeNotPairedTryDemo = 'Wypróbuj apke bez słuchawek 🌐';
  readonly pageHomeDisconnected = 'Słuchawki nie połączone 🙅';
  readonly pageHomeDisconnectedDesc = 'Twoje słuchawki nie są połączone z telefonem 😨';
  readonly pageHomeDisconnectedOpenSettings = 'Otwórz ustawienia bluetooth żeby połączyć 💙';
  /**
   * This state differs from pageHomeDisconnected: here the earbuds are connected, only not to this
   * app, so the advice is to reconnect rather than to open the Bluetooth settings.
   */
  readonly pageHomeConnectedClosed = 'Słuchawki są połączone, ale nie z Sonaro 🤨';
  readonly pageHomeConnectedClosedDesc = 'Pewnie otworzyłeś inną apke - połącz spowrotem 👀';
  readonly pageHomeConnectedClosedReconnect = 'Połącz ze słuchawkami';
  /**
   * The feminine forms agree with "słuchawka". They stand alone as short labels, so putting them
   * before a noun of another gender would read wrongly.
   */
  readonly leftBudShort = 'Lewa';
  readonly rightBudShort = 'Prawa';
  readonly caseShort = 'Etui';
  readonly batteryCharging = 'ładuje się';
  /**
   * The duration arrives as finished text from durationText. For 11,400,000 ms that is 190
   * minutes, so the whole reads "Zostało ok. 3 godz. 10 min".
   */
  readonly batteryTimeLeft = 'Zostało ok. {duration}';
  /**
   * Used when both the hours and the remaining minutes are above zero. The abbreviation "godz."
   * fits after any number, whereas the full word changes (1 godzina, 2 godziny, 5 godzin), so one
   * template is enough.
   */
  readonly durationHoursMinutes = '{hours} godz. {minutes} min';
  /**
   * Chosen when the rounded minutes divide evenly by 60. An estimate of 58 minutes rounds to 60,
   * which gives "1 godz." and no "0 min" after it.
   */
  readonly durationHours = '{hours} godz.';
  /**
   * Serves results below one hour, which run from 5 to 55 in steps of 5. Zero or negative time
   * still reads "5 min", and 52 minutes reads "50 min".
   */
  readonly durationMinutes = '{minutes} min';
  readonly pageBatteryHistoryTitle = 'Historia baterii 🔋';
  readonly batteryHistorySpan = 'Zakres';
  readonly batteryHistory24Hours = '24 godziny';
  readonly batteryHistory7Days = '7 dni';
  readonly batteryHistoryCharging = 'Ładowanie';
  /**
   * The outer half of a nested text: batteryHistoryChartPart describes one part, and the finished
   * descriptions go in as {parts}. Both templates have to read well together, as in "Wykres
   * baterii, 24 godziny: Lewa od 80% do 45%".
   */
  readonly batteryHistoryChart = 'Wykres baterii, {span}: {parts}';
  /**
   * The percent signs belong to the template, so from and to have to be bare numbers; a value that
   * brought its own sign would show it twice.
   */
  readonly batteryHistoryChartPart = '{part} od {from}% do {to}%';
  readonly batteryHistoryNoReadings =
    'Jeszcze pusto 🤷 Połącz słuchawki, a ich bateria pojawi się tutaj';
  /**
   * The 15 minutes are plain words, not a placeholder, so this sentence does not follow by itself
   * when the interval of the background readings changes.
   */
  readonly batteryHistoryFewReadings =
    'Na razie tylko pojedyncze odczyty. Linie pojawią się, gdy apka będzie czytać baterię po połączeniu i w tle mniej więcej co 15 minut.';
  readonly batteryHistoryLastReading = 'Ostatni odczyt {time}';
  readonly equalizer = 'Equalizer';
  readonly settings = 'Ustawienia';
  readonly appSettings = 'Ustawienia aplikacji';
  readonly widgetUpdated = 'Odświeżono {time}';
  readonly noiseControl = 'Kontrola hałasu';
  readonly tileNoPermission = 'Brak pozwolenia na Bluetooth';
  readonly tileBluetoothDisabled = 'Bluetooth wyłączony';
  readonly tileNotPaired = 'Słuchawki niesparowane';
  readonly tileDisconnected = 'Słuchawki niepołączone';
  /**
   * Says in a few words what pageHomeConnectedClosedDesc explains at length, namely that another
   * app has the earbuds. A change of meaning in one belongs in the other too.
   */
  readonly tileHeldElsewhere = 'Zajęte przez inną apkę';
  readonly pageSettingsLowBattery = 'Powiadomienie o słabej baterii';
  readonly pageSettingsLowBatteryDesc =
    'Powiadomienie, gdy słuchawka lub etui się rozładowuje i nie jest ładowane';
  /**
   * Ends on a preposition, so it is complete only with the chosen level shown after it.
   */
  readonly pageSettingsLowBatteryThreshold = 'Powiadom przy';
  readonly pageSettingsNotificationsRefused =
    'Vireo nie może wysyłać powiadomień, więc powiadomienie zostaje wyłączone. Pozwól na nie w ustawieniach systemu, żeby je włączyć.';
  readonly pageSettingsAutomation = 'Automatyzacja';
  readonly pageSettingsAutomationDesc =
    'Aplikacje takie jak Tasker czy MacroDroid mogą ustawiać kontrolę hałasu i odświeżać baterię, gdy Vireo jest zamknięte. Każde polecenie musi zawierać ten token; zachowaj go dla siebie.';
  readonly pageSettingsAutomationToken = 'Token';
  readonly pageSettingsAutomationCopyToken = 'Kopiuj token';
  readonly pageSettingsAutomationNewToken = 'Utwórz nowy token';
  /**
   * States as a fact that the old token has stopped working, so it is true only once the
   * replacement has taken effect and must not be shown earlier.
   */
  readonly pageSettingsAutomationNewTokenDone = 'Utworzono nowy token. Stary już nie działa.';
  readonly pageSettingsAutomationExample = 'Przykładowe polecenie';
  readonly pageSettingsAutomationCopyExample = 'Kopiuj polecenie';
  /**
   * Does not name what was copied, so the same word fits the token and the example command alike.
   */
  readonly pageSettingsAutomationCopied = 'Skopiowano';
  readonly pageSettingsStatusNotification = 'Powiadomienie o stanie';
  readonly pageSettingsStatusNotificationDesc =
    'Ciche powiadomienie z baterią i przyciskami kontroli hałasu, gdy słuchawki są połączone';
  readonly pageSettingsStatusNotificationRefused =
    'Vireo nie może wysyłać powiadomień, więc powiadomienie o stanie zostaje wyłączone. Pozwól na nie w ustawieniach systemu, żeby je włączyć.';
  /**
   * Android lists a notification channel by its name and description in the system settings,
   * outside the app's own screens, so these two texts have to make sense without any context.
   */
  readonly statusNotificationChannel = 'Stan słuchawek';
  readonly statusNotificationChannelDesc = 'Bateria i kontrola hałasu, gdy słuchawki są połączone';
  readonly lowBatteryNoticeTitle = 'Słaba bateria słuchawek 🪫';
  /**
   * The side is part of the sentence instead of a placeholder, so each part has its own template
   * and only the number is filled in: level 15 gives "Lewa słuchawka ma 15%".
   */
  readonly lowBatteryNoticeLeft = 'Lewa słuchawka ma {level}%';
  readonly lowBatteryNoticeRight = 'Prawa słuchawka ma {level}%';
  readonly lowBatteryNoticeCase = 'Etui ma {level}%';
  readonly pageHeadphonesSettingsTitle = 'Ustawienia słuchawek 🔧';
  readonly autoPause = 'Auto pauza ⏸';
  readonly autoPauseDesc = 'Muzyka automatycznie się zatrzyma kiedy ściągniesz słuchawki';
  readonly pageHeadphonesSettingsGestures = 'Gestures';
  readonly pageHeadphonesSettingsGesturesDesc = 'Double/triple tap, hold, swipe';
  readonly connectionSettings = 'Connection';
  readonly connectionSettingsDesc = 'Dual connection, Hi-Res activation';
  readonly anc = 'Transparency';
  readonly ancDesc = 'Noise-canceling and transparency settings';
  readonly pageAboutTitle = 'O aplikacji';
  readonly pageAboutMeHeader = 'O aplikacji i o mnie';
  readonly pageHeadphonesSettingsDoubleTap = 'Dwukrotny tap';
  readonly pageHeadphonesSettingsDoubleTapDesc = 'Tapnięcie dwa razy w słuchawkę spowoduje::';
  readonly pageHeadphonesSettingsLeftBud = 'Lewa słuchawka';
  readonly pageHeadphonesSettingsRightBud = 'Prawa słuchawka';
  readonly doubleTapPlayPause = 'Start/pauza';
  readonly doubleTapNextTrack = 'Następny utwór';
  readonly doubleTapPreviousTrack = 'Poprzedni utwór';
  readonly doubleTapAssistant = 'Asystent głosowy';
  readonly doubleTapNothing = 'Nic';
  readonly pageHeadphonesSettingsTripleTap = 'Triple tap';
  readonly pageHeadphonesSettingsTripleTapDesc = 'Triple-tap the earbud to:';
  /**
   * Triple tap has three choices where double tap has five: there is no text here for play/pause
   * or the assistant. The shared actions have separate fields, so rewording one gesture leaves the
   * other as it was.
   */
  readonly tripleTapNextTrack = 'Next track';
  readonly tripleTapPreviousTrack = 'Previous track';
  readonly tripleTapNothing = 'Nothing';
  readonly pageHeadphonesSettingsHold = 'Przytrzymanie';
  readonly pageHeadphonesSettingsHoldDesc =
    'Przytrzymanie słuchawki będzie przełączać te tryby ANC:';
  /**
   * Explains why a mode may refuse to be cleared. To go from "Redukcja hałasu" and "Wyłączona" to
   * "Wyłączona" and "Przepuszczanie", the user ticks the third mode first and clears the first one
   * after that, so the count never drops below two.
   */
  readonly pageHeadphonesSettingsHoldFewest =
    'Słuchawki przełączają co najmniej dwa tryby: zaznacz trzeci, zanim odznaczysz któryś.';
  readonly ancNoiseCancel = 'Redukcja hałasu 🔇';
  readonly ancNoiseCancelDesc = 'Wygłusza hałas dookoła Ciebie';
  readonly ancOff = 'Wyłączona 🤷';
  readonly ancOffDesc = 'Wyłącza ANC';
  readonly ancAwareness = 'Przepuszczanie 🔊';
  readonly ancAwarenessDesc = 'Pozwala ci słyszeć twoje otoczenie';
  readonly slide = 'Volume adjustment';
  readonly slideDesc = 'Swipe up or down on any earbud to adjust the volume';
  readonly ancTypeWarning = 'Enable the corresponding mode before changing these settings';
  readonly voiceMode = 'Conversation mode';
  readonly voiceModeDesc = 'Enhances voices in transparency mode';
  readonly ancType = 'Noise canceling mode';
  readonly ancTypeDynamic = 'Dynamic';
  readonly ancTypeDynamicDesc = 'Automatically adjusts noise canceling to the environment';
  readonly ancTypeCozy = 'Cozy';
  readonly ancTypeCozyDesc = 'Perfect for low-noise environments';
  readonly ancTypeGeneral = 'General';
  readonly ancTypeGeneralDesc = 'Ideal for noisy places';
  readonly ancTypeUltra = 'Ultra';
  readonly ancTypeUltraDesc = 'Perfect for very noisy environments';
  readonly dualConnect = 'Dual connection';
  readonly dualConnectDesc = 'Connect to multiple devices and switch between them';
  readonly ldac = 'LDAC/L2HC support';
  readonly ldacDesc = 'Enable for high-quality sound (uses more battery)';
  readonly eqDefault = 'Default';
  readonly eqBassBoost = 'Bass Boost';
  readonly eqTrebleBoost = 'Treble Boost';
  readonly eqVoices = 'Vocals';
  readonly eqNote = 'Use Ai Life for additional presets and fine-tuning';
  readonly pageAboutGreeting = 'Hello everyone! 👋';
  readonly pageAboutMeBio =
    'Heja 👋 Jestem SonaroDev, twórca tej apki 🧑💻 Mam nadzieje że cie ona raduje! Stworzyłem ją z czystej pasji 💖';
  readonly pageAboutContact =
    'Jeśli masz *JAKIEKOLWIEK* pytania, sugestie, albo po prostu chcesz zagadać, możesz śmiało pisać do mnie na poniższych:';
  /**
   * The space after the colon is part of the text; it keeps whatever is appended directly from
   * touching the colon.
   */
  readonly pageAboutOpenSource =
    'Sonaro jest w 💯% open source - co znaczy, że możesz obejrzeć kod z którego jest stworzone: ';
  readonly pageAboutMention = "Also, it's important to mention";
  readonly pageAboutBasedOn =
    'The app is based on the project of the respected SonaroDev, the father of Sonaro. You can find his contacts and source code below.';
  readonly pageAboutThanks = 'Special thanks 🎖';
  readonly pageAboutThanksAuthor = '- The Sonaro developer, for creating Sonaro';
  readonly pageAboutThanksHuawei = '- Huawei, for creating the amazing AI Life 💩';
  readonly pageAboutThanksUsers =
    '- Respected forum users and hardworking folks who want to enjoy their earbuds comfortably 💖';
  readonly pageAboutThanksAi =
    '- The makers of an AI chat assistant, for their assistant, which helped me figure out some parts of the code';
  readonly pageAboutTools = 'Used libraries and software 🤖';
  readonly pageAboutPrivacy = 'Polityka prywatności';
  /**
   * Double quotes let the apostrophe in "don't" stand without an escape.
   */
  readonly pageAboutPrivacyText =
    "This app does not collect any data about you (no emails, identifiers, or anything else) and does not send it to any servers because I don't have any :D";
  readonly pageAboutPrivacyAnalytics =
    'Vireo also does not use Google analytics or any other tools that collect data about you <3';
  readonly pageAboutLinks = 'Links:';
  readonly pageAboutSourceCode = 'Vireo source code';
  readonly pageAboutEarlierProject = 'Sonaro project';
  readonly pageAboutChatChannel = 'Sonaro chat channel';
  readonly pageAboutDonations = 'Donations';
  readonly pageAboutCardNumberCopied = 'Skopiowano numer karty';
  readonly pageAboutLicenses = 'Licencje open source';
  readonly pageIntroTitle = 'Witaj we Sonaro 👋';
  readonly pageIntroAbout = 'Sonaro to open-source aplikacja do twoich słuchaweczek 🎧';
  /**
   * The \n is a real line break in the string, so the heading and the model stand on separate
   * lines; a further model needs its own \n and dash.
   */
  readonly pageIntroSupported = 'Obecnie wspierane są:\n - Huawei Freebuds 4i';
  /**
   * The quoted path repeats the values of settings and pageAboutTitle by hand. Renaming either of
   * those leaves this direction pointing at a label that is no longer on the screen.
   */
  readonly pageIntroContact =
    'Jeśli masz jakiekolwiek pytania, napisz do mnie śmiało 💌 Wejdź w "Ustawienia->O aplikacji" po moje socjale!';
  readonly pageIntroContinue = 'Oki doki 👍';
}
