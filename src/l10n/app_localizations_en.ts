/*
 * Holds the English wording of the interface as plain read-only fields, one per key of
 * AppLocalizations. lookupAppLocalizations makes an instance for the code "en", which is also the
 * fallback when no device language is supported. Texts with "{name}" places are patterns that go
 * through fillText before they are shown; the rest are used as they stand. The import is type-only
 * and vanishes at run time, which matters because app_localizations itself imports this class.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The implements clause makes the type check fail when a key is missing here, so a new text starts
 * in the interface and then goes into every language class. Keep the texts as instance fields: the
 * tests list them with Object.keys, which would not see getters or static members.
 */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Has to equal the code that lookupAppLocalizations maps to this class, since the tests
   * recognise the chosen language by it.
   */
  readonly localeName = 'en';

  readonly appTitle = 'Vireo';
  readonly webPageDescription =
    'Vireo is an open app for your Huawei Freebuds 6i: battery of each bud and the case, noise control and every setting. Try it here, no earbuds needed 🎧';
  readonly pageHomeConnecting = 'Connecting...';
  readonly pageHomeUnknown = 'Unknown :(';
  readonly pageHomeNoPermission = 'No permission for Bluetooth access';
  readonly pageHomeNoPermissionGrant = 'Grant permission';
  readonly pageHomeNoPermissionOpenSettings = 'Open settings';
  readonly pageHomeBluetoothDisabled = 'Bluetooth is off';
  /**
   * The same words stand under three keys, one for each state of the home page, because another
   * language may word them differently, as Polish does. Keep the keys apart even though they look
   * like duplicates here.
   */
  readonly pageHomeBluetoothDisabledOpenSettings = 'Open Bluetooth settings';
  readonly pageHomeNotPaired = 'No paired Freebuds 6i detected with the phone';
  readonly pageHomeNotPairedOpenSettings = 'Open Bluetooth settings';
  readonly pageHomeNotPairedTryDemo = 'Try without earbuds';
  readonly pageHomeDisconnected = 'No connection';
  readonly pageHomeDisconnectedDesc = 'Your earbuds are not connected to the phone';
  readonly pageHomeDisconnectedOpenSettings = 'Open Bluetooth settings';
  readonly pageHomeConnectedClosed = 'Sync error';
  readonly pageHomeConnectedClosedDesc = 'AI Life might be running in parallel - reconnect 👀';
  readonly pageHomeConnectedClosedReconnect = 'Reconnect';
  /**
   * The three short names also fill "{part}" in the battery chart's description, so they should
   * read well in the middle of a sentence.
   */
  readonly leftBudShort = 'Left';
  readonly rightBudShort = 'Right';
  readonly caseShort = 'Case';
  readonly batteryCharging = 'charging';
  /**
   * The duration has to be filled in first and its result passed in here, because fillText does
   * not look again inside the values it inserts. With 1 hour and 5 minutes the inner text becomes
   * "1 h 5 min" and this one "About 1 h 5 min left".
   */
  readonly batteryTimeLeft = 'About {duration} left';
  /**
   * The names in braces are a contract with the callers: a renamed place finds no value and is
   * shown to the user with its braces.
   */
  readonly durationHoursMinutes = '{hours} h {minutes} min';
  /**
   * Gives "2 h" for a whole number of hours, where the combined form would read "2 h 0 min".
   */
  readonly durationHours = '{hours} h';
  readonly durationMinutes = '{minutes} min';
  readonly pageBatteryHistoryTitle = 'Battery history';
  readonly batteryHistorySpan = 'Time span';
  /**
   * Besides naming a choice, this and the next text are put into "{span}" of the chart's
   * description.
   */
  readonly batteryHistory24Hours = '24 hours';
  readonly batteryHistory7Days = '7 days';
  readonly batteryHistoryCharging = 'Charging';
  /**
   * Built from the inside out: each part's text is filled and joined before it goes into
   * "{parts}". For one part falling from 80 to 45 the result is "Battery chart, 24 hours: Left
   * from 80% to 45%".
   */
  readonly batteryHistoryChart = 'Battery chart, {span}: {parts}';
  readonly batteryHistoryChartPart = '{part} from {from}% to {to}%';
  readonly batteryHistoryNoReadings =
    'No readings yet. Connect your earbuds and their charge shows up here.';
  /**
   * The 15 minutes are written out rather than filled in, so this sentence must be edited by hand
   * if the interval of the background runs changes.
   */
  readonly batteryHistoryFewReadings =
    'Only single readings so far. The lines fill in as the app reads the battery while connected, and as background runs do every 15 minutes or so.';
  readonly batteryHistoryLastReading = 'Last reading {time}';
  readonly equalizer = 'Equalizer';
  readonly settings = 'Settings';
  readonly appSettings = 'App settings';
  readonly widgetUpdated = 'Updated {time}';
  readonly noiseControl = 'Noise control';
  /**
   * The tile's five reasons have keys of their own, apart from the longer home page messages, so
   * rewording one place leaves the other as it was.
   */
  readonly tileNoPermission = 'No Bluetooth permission';
  readonly tileBluetoothDisabled = 'Bluetooth is off';
  readonly tileNotPaired = 'Earbuds not paired';
  readonly tileDisconnected = 'Earbuds not connected';
  readonly tileHeldElsewhere = 'Used by another app';
  readonly pageSettingsLowBattery = 'Low-battery notice';
  readonly pageSettingsLowBatteryDesc =
    'A notification when a bud or the case runs low and is not charging';
  readonly pageSettingsLowBatteryThreshold = 'Notify at';
  /**
   * The app's name is part of the sentence and not taken from appTitle. A new name therefore has
   * to be changed here and in the other texts that spell it out.
   */
  readonly pageSettingsNotificationsRefused =
    'Notifications are not allowed for Vireo, so the notice stays off. Allow them in the system settings to turn it on.';
  readonly pageSettingsAutomation = 'Automation';
  /**
   * Tells users that a command without the token is not accepted, so the wording has to stay in
   * step with what the command handling demands.
   */
  readonly pageSettingsAutomationDesc =
    'Apps such as Tasker or MacroDroid can set noise control and refresh the battery while Vireo is closed. Each command must carry this token; keep it to yourself.';
  readonly pageSettingsAutomationToken = 'Token';
  readonly pageSettingsAutomationCopyToken = 'Copy token';
  readonly pageSettingsAutomationNewToken = 'Make a new token';
  /**
   * States that the old token has stopped working, so it should appear only after the new one has
   * replaced it.
   */
  readonly pageSettingsAutomationNewTokenDone = 'New token made. The old one no longer works.';
  readonly pageSettingsAutomationExample = 'Example command';
  readonly pageSettingsAutomationCopyExample = 'Copy command';
  readonly pageSettingsAutomationCopied = 'Copied';
  readonly pageSettingsStatusNotification = 'Status notification';
  readonly pageSettingsStatusNotificationDesc =
    'A quiet notification with the battery and noise-control buttons while the earbuds are connected';
  readonly pageSettingsStatusNotificationRefused =
    'Notifications are not allowed for Vireo, so the status notification stays off. Allow them in the system settings to turn it on.';
  readonly statusNotificationChannel = 'Earbuds status';
  readonly statusNotificationChannelDesc =
    'Battery and noise control while the earbuds are connected';
  readonly lowBatteryNoticeTitle = 'Earbuds battery low';
  /**
   * The percent sign stands outside the place, so callers pass the bare number: 15 gives "Left
   * earbud is at 15%". The tests demand "{level}" in this text and the two after it.
   */
  readonly lowBatteryNoticeLeft = 'Left earbud is at {level}%';
  readonly lowBatteryNoticeRight = 'Right earbud is at {level}%';
  readonly lowBatteryNoticeCase = 'The case is at {level}%';
  readonly pageHeadphonesSettingsTitle = 'Earbuds settings';
  readonly autoPause = 'Auto ear detection';
  readonly autoPauseDesc =
    'Music pauses when you take off your earbuds and resumes when you put them on';
  readonly pageHeadphonesSettingsGestures = 'Gestures';
  readonly pageHeadphonesSettingsGesturesDesc = 'Double/triple tap, hold, swipe';
  readonly connectionSettings = 'Connection';
  readonly connectionSettingsDesc = 'Dual connection, Hi-Res activation';
  /**
   * The tests expect Polish to show this same English text, and likewise for equalizer, ancType,
   * eqBassBoost, tripleTapNextTrack and pageAboutBasedOn. Rewording one of them here means
   * changing the Polish class as well.
   */
  readonly anc = 'Transparency';
  readonly ancDesc = 'Noise-canceling and transparency settings';
  readonly pageAboutTitle = 'About the app';
  readonly pageAboutMeHeader = 'About the creator and the app';
  readonly pageHeadphonesSettingsDoubleTap = 'Double tap';
  /**
   * Ends in a colon because the texts of the possible actions complete the sentence.
   */
  readonly pageHeadphonesSettingsDoubleTapDesc = 'Double-tap the earbud to:';
  readonly pageHeadphonesSettingsLeftBud = 'Left earbud';
  readonly pageHeadphonesSettingsRightBud = 'Right earbud';
  readonly doubleTapPlayPause = 'Play/Pause';
  readonly doubleTapNextTrack = 'Next track';
  readonly doubleTapPreviousTrack = 'Previous track';
  readonly doubleTapAssistant = 'Assistant';
  readonly doubleTapNothing = 'Nothing';
  readonly pageHeadphonesSettingsTripleTap = 'Triple tap';
  readonly pageHeadphonesSettingsTripleTapDesc = 'Triple-tap the earbud to:';
  /**
   * Equal to doubleTapNextTrack in English, which a test checks, yet a separate key because the
   * Polish texts differ. Triple tap has three action texts against five for double tap, with none
   * for play/pause or the assistant.
   */
  readonly tripleTapNextTrack = 'Next track';
  readonly tripleTapPreviousTrack = 'Previous track';
  readonly tripleTapNothing = 'Nothing';
  readonly pageHeadphonesSettingsHold = 'Hold the earbud';
  readonly pageHeadphonesSettingsHoldDesc =
    'Hold the earbud to switch between the following sound modes:';
  /**
   * With noise canceling and off ticked, for example, awareness has to be ticked before either of
   * them can be cleared. The words "two" and "third" rest on there being exactly three modes.
   */
  readonly pageHeadphonesSettingsHoldFewest =
    'The earbuds switch between two modes at least: tick the third before you untick one.';
  /**
   * The names of the three modes, each followed by its description under the same key with "Desc"
   * added; the noise canceling types further down are paired the same way.
   */
  readonly ancNoiseCancel = 'Noise canceling';
  readonly ancNoiseCancelDesc = 'Blocks out noise around you';
  readonly ancOff = 'Off';
  readonly ancOffDesc = 'Disables all transparency effects';
  readonly ancAwareness = 'Awareness';
  readonly ancAwarenessDesc = 'Lets you hear everything around you';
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
    'I am VireoDev - the creator of this app 🧑💻 I created this miracle from the bottom of my heart, especially for the best forum Vireo Community, so I hope you like it! 💖';
  /**
   * The asterisks are ordinary characters of the string, and a test compares them along with the
   * words.
   */
  readonly pageAboutContact = 'If you have *any* questions or suggestions, contact me in QMS.';
  readonly pageAboutOpenSource =
    'This app is open-source, meaning you can do whatever you want with the source code.';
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
  readonly pageAboutPrivacy = 'Privacy policy';
  /**
   * Double quotes spare escaping the apostrophe in "don't".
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
  readonly pageAboutCardNumberCopied = 'Card number copied';
  readonly pageAboutLicenses = 'Open Source Licenses';
  readonly pageIntroTitle = 'Welcome 👋';
  readonly pageIntroAbout =
    'Vireo is a completely open app for your earbuds, created with love, especially for Vireo Community 🫶';
  /**
   * One string holds the whole list: each model goes on its own line, started by a line break, a
   * space and a hyphen. A further model is added in the same form, and the test's copy has to
   * follow.
   */
  readonly pageIntroSupported = 'Supported models:\n - Huawei Freebuds 6i';
  /**
   * The path to the page is typed out and not built from the settings and about titles, so
   * renaming those leaves this sentence behind.
   */
  readonly pageIntroContact =
    'If you have any questions, contact me 💌 Go to "Settings->About" to write to me!';
  readonly pageIntroContinue = 'Continue';
}
