/*
 * Holds the app's Russian texts under the same interface as the Polish class, so code that takes
 * an AppLocalizations works with either and never asks which language it has. The class computes
 * nothing: sentences are stored whole, and changing values enter through names in braces that the
 * caller fills. Because word order and grammar live in the strings, several templates use a colon
 * or an abbreviation where Russian would otherwise need a different ending for each value. A new
 * text has to be added to the interface and to the language classes together.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The fields are set when an instance is created, and readonly keeps typed code from assigning to
 * them later. That check exists at compile time only; the object is not frozen at run time.
 */
export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';

  readonly appTitle = 'Vireo';
  readonly webPageDescription =
    'Vireo — открытое приложение для ваших Huawei Freebuds 6i: заряд наушников и кейса, шумоподавление и все настройки. Попробуйте прямо здесь, без наушников 🎧';
  readonly pageHomeConnecting = 'Подключение...';
  readonly pageHomeUnknown = 'Неизвестно :(';
  readonly pageHomeNoPermission = 'Нет разрешений для доступа к Bluetooth';
  readonly pageHomeNoPermissionGrant = 'Выдайте разрешение';
  readonly pageHomeNoPermissionOpenSettings = 'Открыть настройки';
  readonly pageHomeBluetoothDisabled = 'Bluetooth отключен';
  readonly pageHomeBluetoothDisabledOpenSettings = 'Открыть настройки Bluetooth';
  /**
   * The model name is written out here, in webPageDescription and in pageIntroSupported, so a
   * change of the supported models means editing all three.
   */
  readonly pageHomeNotPaired = 'Не обнаружено сопряженных Freebuds 6i с телефоном';
  readonly pageHomeNotPairedOpenSettings = 'Открыть настройки Bluetooth';
  readonly pageHomeNotPairedTryDemo = 'Попробовать без наушников';
  readonly pageHomeDisconnected = 'Нет соединения';
  readonly pageHomeDisconnectedDesc = 'Ваши наушники не подключены к телефону';
  readonly pageHomeDisconnectedOpenSettings = 'Открыть настройки Bluetooth';
  /**
   * Names the problem only in general terms; pageHomeConnectedClosedDesc below gives the likely
   * cause and the remedy, so the two texts need to appear together.
   */
  readonly pageHomeConnectedClosed = 'Ошибка синхронизации';
  readonly pageHomeConnectedClosedDesc =
    'Возможно, параллельно работает AI Life - подключитесь снова 👀';
  readonly pageHomeConnectedClosedReconnect = 'Подключить';
  /**
   * Masculine to agree with "наушник", where the Polish class has feminine forms. The gender
   * follows the noun of each language, so these labels cannot be modelled on another translation.
   */
  readonly leftBudShort = 'Левый';
  readonly rightBudShort = 'Правый';
  readonly caseShort = 'Кейс';
  /**
   * Lower case and a verb, to be read as a remark on the state of a part. batteryHistoryCharging
   * is the noun with a capital, which can stand as a label of its own.
   */
  readonly batteryCharging = 'заряжается';
  /**
   * "около" calls for the genitive, but the abbreviated units in the duration templates have no
   * endings to change, so the filled text stays correct for any number.
   */
  readonly batteryTimeLeft = 'Осталось около {duration}';
  /**
   * Receives numbers that durationText has already rounded. An estimate of 125 minutes becomes
   * 130, since 12.5 tens round up to 13, and then splits into 2 hours and 10 minutes: "2 ч 10
   * мин".
   */
  readonly durationHoursMinutes = '{hours} ч {minutes} мин';
  /**
   * "ч" stays the same after any number, while the full word would need three forms (1 час, 2
   * часа, 5 часов) and so more than one template.
   */
  readonly durationHours = '{hours} ч';
  /**
   * Reached only below 60 rounded minutes. From 55 minutes on, rounding goes to whole tens, so 55
   * already becomes 60 and is told as "1 ч" by the template above.
   */
  readonly durationMinutes = '{minutes} мин';
  readonly pageBatteryHistoryTitle = 'История заряда';
  readonly batteryHistorySpan = 'Период';
  readonly batteryHistory24Hours = '24 часа';
  readonly batteryHistory7Days = '7 дней';
  readonly batteryHistoryCharging = 'Зарядка';
  /**
   * The span goes in as given and has to fit after the comma without a preposition, as "24 часа"
   * and "7 дней" do.
   */
  readonly batteryHistoryChart = 'График заряда, {span}: {parts}';
  /**
   * The colon after the part spares the label any change of case. With "Левый", 80 and 45 this
   * gives "Левый: с 80% до 45%", which then becomes part of the chart's own sentence.
   */
  readonly batteryHistoryChartPart = '{part}: с {from}% до {to}%';
  readonly batteryHistoryNoReadings =
    'Пока нет данных. Подключите наушники, и здесь появится их заряд.';
  /**
   * Tells the user two things that have to stay true together: readings are taken on connecting
   * and in the background, and lines need more than isolated readings. The interval is fixed in
   * the wording.
   */
  readonly batteryHistoryFewReadings =
    'Пока есть только отдельные измерения. Линии появятся, когда приложение будет считывать заряд при подключении и в фоне примерно каждые 15 минут.';
  /**
   * The time is inserted as it comes, with no preposition before it, so it has to arrive as text
   * that can directly follow "измерение".
   */
  readonly batteryHistoryLastReading = 'Последнее измерение {time}';
  readonly equalizer = 'Эквалайзер';
  readonly settings = 'Настройки';
  readonly appSettings = 'Настройки приложения';
  readonly widgetUpdated = 'Обновлено {time}';
  readonly noiseControl = 'Управление шумом';
  readonly tileNoPermission = 'Нет разрешения Bluetooth';
  readonly tileBluetoothDisabled = 'Bluetooth отключен';
  readonly tileNotPaired = 'Наушники не сопряжены';
  readonly tileDisconnected = 'Наушники не подключены';
  readonly tileHeldElsewhere = 'Заняты другим приложением';
  readonly pageSettingsLowBattery = 'Уведомление о низком заряде';
  readonly pageSettingsLowBatteryDesc =
    'Уведомление, когда наушник или кейс разряжается и не заряжается';
  readonly pageSettingsLowBatteryThreshold = 'Уведомлять при';
  /**
   * Speaks only of "уведомление" without saying which one, so it has to appear next to the setting
   * it explains. The status notification has its own version that names it.
   */
  readonly pageSettingsNotificationsRefused =
    'Vireo не разрешено показывать уведомления, поэтому уведомление остаётся выключенным. Разрешите их в настройках системы, чтобы включить его.';
  readonly pageSettingsAutomation = 'Автоматизация';
  /**
   * Tells the user that every command has to carry the token and that it should be kept private.
   * The wording depends on the token being checked for each command, so the two have to change
   * together.
   */
  readonly pageSettingsAutomationDesc =
    'Приложения вроде Tasker или MacroDroid могут переключать шумоподавление и обновлять заряд, пока Vireo закрыто. Каждая команда должна содержать этот токен; никому его не давайте.';
  readonly pageSettingsAutomationToken = 'Токен';
  readonly pageSettingsAutomationCopyToken = 'Копировать токен';
  readonly pageSettingsAutomationNewToken = 'Создать новый токен';
  readonly pageSettingsAutomationNewTokenDone = 'Новый токен создан. Старый больше не работает.';
  readonly pageSettingsAutomationExample = 'Пример команды';
  readonly pageSettingsAutomationCopyExample = 'Копировать команду';
  readonly pageSettingsAutomationCopied = 'Скопировано';
  readonly pageSettingsStatusNotification = 'Уведомление о состоянии';
  readonly pageSettingsStatusNotificationDesc =
    'Тихое уведомление с зарядом и кнопками шумоподавления, пока наушники подключены';
  readonly pageSettingsStatusNotificationRefused =
    'Vireo не разрешено показывать уведомления, поэтому уведомление о состоянии остаётся выключенным. Разрешите их в настройках системы, чтобы включить его.';
  readonly statusNotificationChannel = 'Состояние наушников';
  readonly statusNotificationChannelDesc = 'Заряд и шумоподавление, пока наушники подключены';
  readonly lowBatteryNoticeTitle = 'Низкий заряд наушников';
  /**
   * A colon replaces the verb, which keeps the notice short: level 15 reads "Левый наушник: 15%".
   * The percent sign is in the template, so level is the number alone.
   */
  readonly lowBatteryNoticeLeft = 'Левый наушник: {level}%';
  readonly lowBatteryNoticeRight = 'Правый наушник: {level}%';
  readonly lowBatteryNoticeCase = 'Кейс: {level}%';
  readonly pageHeadphonesSettingsTitle = 'Настройки наушников';
  readonly autoPause = 'Автообнаружение уха';
  /**
   * Promises both directions, pausing on removal and resuming when the earbuds go back in, so it
   * has to be reworded if either half of that behaviour changes.
   */
  readonly autoPauseDesc =
    'Музыка ставится на паузу, когда вы снимаете наушники, и продолжается, когда надеваете';
  readonly pageHeadphonesSettingsGestures = 'Жесты';
  readonly pageHeadphonesSettingsGesturesDesc = 'Двойное/тройное касание, удержание, проведение';
  readonly connectionSettings = 'Подключение';
  readonly connectionSettingsDesc = 'Двойное подключение, активация Hi-Res';
  /**
   * The heading for the whole group of modes, as ancDesc shows by naming both noise canceling and
   * transparency. The single transparency mode is ancAwareness, which uses a different word so
   * that the two are not confused.
   */
  readonly anc = 'Звукопроницаемость';
  readonly ancDesc = 'Параметры шумоподавления и прозрачности';
  readonly pageAboutTitle = 'О приложении';
  readonly pageAboutMeHeader = 'О создателе и приложении';
  readonly pageHeadphonesSettingsDoubleTap = 'Двойное касание';
  /**
   * The closing colon makes this the start of a sentence that the chosen action finishes, so the
   * text needs the list of actions right after it.
   */
  readonly pageHeadphonesSettingsDoubleTapDesc = 'Дважды коснитесь наушника чтобы:';
  readonly pageHeadphonesSettingsLeftBud = 'Левый наушник';
  readonly pageHeadphonesSettingsRightBud = 'Правый наушник';
  readonly doubleTapPlayPause = 'Играть/Пауза';
  readonly doubleTapNextTrack = 'След. трек';
  readonly doubleTapPreviousTrack = 'Пред. трек';
  readonly doubleTapAssistant = 'Ассистент';
  readonly doubleTapNothing = 'Ничего';
  readonly pageHeadphonesSettingsTripleTap = 'Тройное касание';
  readonly pageHeadphonesSettingsTripleTapDesc = 'Трижды коснитесь наушника чтобы:';
  readonly tripleTapNextTrack = 'След. трек';
  readonly tripleTapPreviousTrack = 'Пред. трек';
  readonly tripleTapNothing = 'Ничего';
  readonly pageHeadphonesSettingsHold = 'Удержание наушника';
  readonly pageHeadphonesSettingsHoldDesc =
    'Удерживайте наушник, чтобы переключить следующие режимы звукопроницаемости:';
  /**
   * States the lower limit of two modes and the order that respects it: with two ticked, add the
   * third, which makes three, and only then clear one, which leaves two.
   */
  readonly pageHeadphonesSettingsHoldFewest =
    'Наушники переключают не меньше двух режимов: отметьте третий, прежде чем снять отметку с одного.';
  readonly ancNoiseCancel = 'Шумоподавление';
  readonly ancNoiseCancelDesc = 'Подавляет шум вокруг вас';
  readonly ancOff = 'Нет';
  readonly ancOffDesc = 'Отключает все эффекты звукопроницаемости наушников';
  readonly ancAwareness = 'Прозрачность';
  readonly ancAwarenessDesc = 'Позволяет слышать все вокруг вас';
  readonly slide = 'Регулировка громкости';
  readonly slideDesc = 'Проведите вверх или вниз по любому наушнику для регулировки громкости';
  /**
   * Gives an order of steps: the mode comes first and its settings after it. It therefore belongs
   * where settings are visible while their mode is off.
   */
  readonly ancTypeWarning = 'Перед изменением этих настроек сначала включите соответствующий режим';
  readonly voiceMode = 'Разговорный режим';
  readonly voiceModeDesc = 'При включении режима прозрачности акцент делается на усиление голосов';
  readonly ancType = 'Режим шумоподавления';
  readonly ancTypeDynamic = 'Динамический';
  /**
   * This type adapts by itself, while the three after it are fixed choices for rising noise: low
   * for ancTypeCozy, high for ancTypeGeneral and very high for ancTypeUltra. Their descriptions
   * only make sense in that order.
   */
  readonly ancTypeDynamicDesc =
    'Автоматическая настройка шумоподавления в соответствии с окружающей обстановкой';
  readonly ancTypeCozy = 'Комфорт';
  readonly ancTypeCozyDesc = 'Идеально для мест с низким уровнем шума';
  readonly ancTypeGeneral = 'Обычный';
  readonly ancTypeGeneralDesc = 'Идеально для мест с высоким уровнем шума';
  readonly ancTypeUltra = 'Ультра';
  readonly ancTypeUltraDesc = 'Идеально для мест с очень высоким уровнем шума';
  readonly dualConnect = 'Двойное подключение';
  readonly dualConnectDesc = 'Подключение нескольких устройств и переключение между ними';
  readonly ldac = 'Поддержка LDAC/L2HC';
  readonly ldacDesc =
    'Активируйте, чтобы получить высокое качество звука (расходует больше заряда)';
  readonly eqDefault = 'По умолчанию';
  readonly eqBassBoost = 'Усиление НЧ';
  readonly eqTrebleBoost = 'Усиление ВЧ';
  readonly eqVoices = 'Вокал';
  readonly eqNote =
    'Для включения других прессетов и тонкой настройки эквалайзера используйте Ai Life';
  readonly pageAboutGreeting = 'Всем привет! 👋';
  readonly pageAboutMeBio =
    'Я VireoDev - создатель этого приложения 🧑💻 Я сделал это чудо от чистого сердца, специально для самого лучшего форума Vireo Community, так что надеюсь, вам все нравится! 💖';
  /**
   * The asterisks are ordinary characters of the string, and this class gives them no meaning, so
   * they appear as typed unless the code that draws the text treats them as emphasis.
   */
  readonly pageAboutContact =
    'Если у вас есть *любые* вопросы или предложения, свяжитесь со мной в QMS.';
  readonly pageAboutOpenSource =
    'Это приложение является открытым ПО, а это значит, что вы можете делать с исходным кодом все, что вашей душе угодно.';
  readonly pageAboutMention = 'Также, важно сказать';
  readonly pageAboutBasedOn =
    'За основу был взят проект уважаемого SonaroDev, так сказать отца Sonaro. Его контакты и исходный код вы можете найти также ниже.';
  readonly pageAboutThanks = 'Особые благодарности 🎖';
  readonly pageAboutThanksAuthor = '- Разработчик Sonaro, за создание Sonaro';
  readonly pageAboutThanksHuawei = '- Huawei, за создание прекрасной AI Life 💩';
  readonly pageAboutThanksUsers =
    '- Уважаемые форумчане и обычные работяги, желающие пользоваться своими наушниками с комфортом 💖';
  readonly pageAboutThanksAi =
    '- Создатели ИИ-чата, за их ассистента, который помогал мне разобраться в некоторых частях кода';
  readonly pageAboutTools = 'Использованные библиотеки и ПО 🤖';
  readonly pageAboutPrivacy = 'Политика конфиденциальности';
  readonly pageAboutPrivacyText =
    'Это приложение не собирает никакие данные о вас (ни письма, ни идентификаторы, ни что либо еще) и не отправляет ни на какие сервера, потому что у меня их нет :D';
  readonly pageAboutPrivacyAnalytics =
    'Vireo также не использует аналитику Google или любые другие средства, собирающие данные о вас <3';
  readonly pageAboutLinks = 'Ссылки:';
  readonly pageAboutSourceCode = 'Исходный код Vireo';
  readonly pageAboutEarlierProject = 'Проект Sonaro';
  readonly pageAboutChatChannel = 'Чат-канал Sonaro';
  readonly pageAboutDonations = 'Пожертвования';
  readonly pageAboutCardNumberCopied = 'Номер карты скопирован';
  readonly pageAboutLicenses = 'Открытые лицензии';
  readonly pageIntroTitle = 'Привет 👋';
  readonly pageIntroAbout =
    'Vireo полностью открытое приложение для ваших наушников, созданное специально для Vireo Community с любовью 🫶';
  /**
   * The break and the leading " - " are typed into the string, so the layout of the list is part
   * of the translation and a second model would follow the same pattern.
   */
  readonly pageIntroSupported = 'Поддерживаемые модели:\n - Huawei Freebuds 6i';
  /**
   * The path in quotes has to match settings and pageAboutTitle word for word, because the user
   * looks for exactly these labels.
   */
  readonly pageIntroContact =
    'Если у вас есть вопросы, свяжитесь со мной 💌 Перейдите в "Настройки->О приложении" чтобы написать мне!';
  readonly pageIntroContinue = 'Продолжить';
}
