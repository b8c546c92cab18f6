/*
 * Checks how the widget's stored values turn into the status notification's title, text and
 * buttons, and what each state other than an open connection does to a notification already on
 * show. The first group calls the content builder with literal values and needs no services. The
 * second puts a notification up through the fake host, hands one state to `showStatusState` and
 * reads back what the host still shows.
 */
import {
  HeadphonesBluetoothDisabled,
  HeadphonesConnectedClosed,
  HeadphonesConnecting,
  HeadphonesDisconnected,
  HeadphonesNoPermission,
  HeadphonesNotPaired,
  type HeadphonesConnectionState,
} from '../../../headphones/cubit/headphones_cubit_objects';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsRu } from '../../../l10n/app_localizations_ru';
import { fakeServices } from '../../../test_support/fake_services';
import { chargingMask } from '../appwidgets/battery_widget_values';
import { showStatusState, statusNotificationContent } from './status_notification';

const en = new AppLocalizationsEn();
/**
 * Three different levels, so a title that mixed up the parts would not match.
 */
const values = { left: 55, right: 40, case: 90 };

describe('what the status notification shows', () => {
  test.each([
    [HeadphonesAncMode.noiseCancel, 'Noise canceling', [true, false, false]],
    [HeadphonesAncMode.off, 'Off', [false, true, false]],
    [HeadphonesAncMode.awareness, 'Awareness', [false, false, true]],
  ])('in %s: its name, and that button marked', (mode, text, selected) => {
    // The widget stores the mode as its index in `HeadphonesAncMode.values`, and the builder looks
    // it up by that index again.
    const content = statusNotificationContent(
      { values, anc: HeadphonesAncMode.values.indexOf(mode) },
      en,
    );
    expect(content.title).toBe('Left 55% · Right 40% · Case 90%');
    expect(content.text).toBe(text);
    expect(content.actions.map((a) => a.selected)).toEqual(selected);
    // The buttons keep their order and labels whichever mode is current; only the selected mark
    // moves.
    expect(content.actions.map((a) => [a.mode, a.label])).toEqual([
      ['noiseCancel', 'Noise canceling'],
      ['off', 'Off'],
      ['awareness', 'Awareness'],
    ]);
  });

  test('before any report of the mode: no mode, no button marked', () => {
    const content = statusNotificationContent({ values }, en);
    expect(content.text).toBe('');
    expect(content.actions.some((a) => a.selected)).toBe(false);
  });

  test('what charges is marked, an unreported level is a dash', () => {
    // The right level is left out rather than set to 0, which would be a reading. The mask packs
    // the three charging flags into one value, and with just the case set, only its level gets the
    // ⚡.
    const content = statusNotificationContent(
      {
        values: { left: 55, case: 90 },
        charging: chargingMask({ left: false, right: false, case: true }),
      },
      en,
    );
    expect(content.title).toBe('Left 55% · Right – · Case 90% ⚡');
  });

  test('speaks the phone’s language, its channel too', () => {
    const content = statusNotificationContent({ values, anc: 1 }, new AppLocalizationsRu());
    expect(content.title).toBe('Левый 55% · Правый 40% · Кейс 90%');
    expect(content.channelName).toBe('Состояние наушников');
  });
});

describe('the status notification through the connection states', () => {
  test.each<[string, HeadphonesConnectionState, 'shown' | 'hidden' | 'unchanged']>([
    ['no permission', new HeadphonesNoPermission(), 'hidden'],
    ['Bluetooth off', new HeadphonesBluetoothDisabled(), 'hidden'],
    ['not paired', new HeadphonesNotPaired(), 'hidden'],
    ['disconnected', new HeadphonesDisconnected(), 'hidden'],
    ['held by another app', new HeadphonesConnectedClosed(), 'hidden'],
    ['connecting', new HeadphonesConnecting(), 'unchanged'],
  ])('%s: %s', async (_, state, outcome) => {
    const services = fakeServices();
    services.backend.items.set('statusNotification', 'true');
    // Levels and an empty button list that no redraw from stored values would give, so "unchanged"
    // really means that nothing was drawn again.
    const before = {
      title: 'Left 1% · Right 2% · Case 3%',
      text: 'Off',
      actions: [],
      channelName: 'Earbuds status',
      channelDescription: '',
    };
    await services.statusNotificationHost.show(before);
    await showStatusState(state, services);
    expect(services.statusNotificationHost.shown).toEqual(outcome === 'hidden' ? null : before);
  });
});
