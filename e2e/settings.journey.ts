// Every settings page changes the simulated earbuds and follows their answer. A page never
// changes by itself, so a row showing the new state is the earbuds' answer coming back.
import { ancButton, app, liveHome, rowShows, see, tap, tapRow } from './app';
import { test } from './journey';

test('noise control on the home screen and its page agree', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  await ancButton(j, 'noiseCancel', true).waitFor();
  await ancButton(j, 'awareness', false).click();
  await ancButton(j, 'awareness', true).waitFor();
  await ancButton(j, 'noiseCancel', false).waitFor();

  await tap(j, 'Settings');
  await see(j, 'Earbuds settings');
  await tap(j, 'Transparency');
  await see(j, 'Enable the corresponding mode before changing these settings');
  // Awareness: only the conversation switch takes changes.
  await rowShows(j, 'radio', 'Dynamic', { checked: true, disabled: true });
  await tapRow(j, 'switch', 'Conversation mode', { checked: true, disabled: false });
  await j.shot('anc-page-awareness', app(j));

  await j.page.goBack();
  await see(j, 'Earbuds settings');
  await j.page.goBack();
  await ancButton(j, 'noiseCancel', false).click();
  await ancButton(j, 'noiseCancel', true).waitFor();

  await tap(j, 'Settings');
  await tap(j, 'Transparency');
  // Noise cancelling: only the strength rows take changes, the voice mode stays as it was.
  await rowShows(j, 'switch', 'Conversation mode', { checked: true, disabled: true });
  await tapRow(j, 'radio', 'Ultra', { checked: true, disabled: false });
  await rowShows(j, 'radio', 'Dynamic', { checked: false });
  await j.page.goBack();
  await j.page.goBack();
  await ancButton(j, 'off', false).click();
  await ancButton(j, 'off', true).waitFor();
  await tap(j, 'Settings');
  await tap(j, 'Transparency');
  await rowShows(j, 'switch', 'Conversation mode', { disabled: true });
  await rowShows(j, 'radio', 'Ultra', { checked: true, disabled: true });
});

test('earbuds settings and gestures', async ({ j }) => {
  await j.goto('/headphones_settings?drain=0');
  await see(j, 'Earbuds settings');
  // The greyed preview shows the row too; wait for the earbuds' own value before tapping.
  await rowShows(j, 'switch', 'Auto ear detection', { checked: true });
  await tapRow(j, 'switch', 'Auto ear detection', { checked: false });
  await tapRow(j, 'switch', 'Auto ear detection', { checked: true });
  await j.shot('earbuds-settings', app(j));

  await tap(j, 'Gestures');
  await see(j, 'Настройки жестов');
  // Double tap: left plays and pauses, right skips ahead.
  await rowShows(j, 'switch', 'Double tap', { checked: true });
  await rowShows(j, 'radio', 'Play/Pause', { checked: true }, 'doubleTapLeft');
  await rowShows(j, 'radio', 'Next track', { checked: true }, 'doubleTapRight');
  await tapRow(j, 'radio', 'Previous track', { checked: true }, 'doubleTapRight');
  await rowShows(j, 'radio', 'Play/Pause', { checked: true }, 'doubleTapLeft');
  await tapRow(j, 'switch', 'Double tap', { checked: false });
  await rowShows(j, 'radio', 'Nothing', { checked: true, disabled: true }, 'doubleTapLeft');
  await rowShows(j, 'radio', 'Nothing', { checked: true, disabled: true }, 'doubleTapRight');
  await tapRow(j, 'switch', 'Double tap', { checked: true });
  await rowShows(j, 'radio', 'Play/Pause', { checked: true, disabled: false }, 'doubleTapRight');

  // Triple tap: switched off and on again it goes back for both buds.
  await tapRow(j, 'switch', 'Triple tap', { checked: false });
  await rowShows(j, 'radio', 'Nothing', { checked: true }, 'tripleTapRight');
  await tapRow(j, 'switch', 'Triple tap', { checked: true });
  await rowShows(j, 'radio', 'Previous track', { checked: true }, 'tripleTapLeft');
  await rowShows(j, 'radio', 'Previous track', { checked: true }, 'tripleTapRight');
  await tapRow(j, 'radio', 'Next track', { checked: true }, 'tripleTapLeft');

  // Hold cycles noise cancelling and off: those two are locked, awareness can join.
  await rowShows(j, 'switch', 'Hold the earbud', { checked: true });
  await rowShows(j, 'checkbox', 'Noise canceling', { checked: true, disabled: true });
  await rowShows(j, 'checkbox', 'Off', { checked: true, disabled: true });
  await tapRow(j, 'checkbox', 'Awareness', { checked: true, disabled: false });
  await rowShows(j, 'checkbox', 'Off', { checked: true, disabled: false });
  await tapRow(j, 'checkbox', 'Off', { checked: false, disabled: false });
  await rowShows(j, 'checkbox', 'Noise canceling', { checked: true, disabled: true });
  await tapRow(j, 'switch', 'Hold the earbud', { checked: false });
  await rowShows(j, 'checkbox', 'Awareness', { checked: true, disabled: true });

  await tapRow(j, 'switch', 'Volume adjustment', { checked: false });
  await j.shot('gestures', app(j));

  // The earbuds keep what was set: the page built anew shows the same.
  await j.page.goBack();
  await tap(j, 'Gestures');
  await rowShows(j, 'radio', 'Next track', { checked: true }, 'tripleTapLeft');
  await rowShows(j, 'switch', 'Volume adjustment', { checked: false });
});

test('connection settings', async ({ j }) => {
  await j.goto('/headphones_settings?drain=0');
  await tap(j, 'Connection');
  await see(j, 'Dual connection');
  await tapRow(j, 'switch', 'Dual connection', { checked: true });
  await tapRow(j, 'switch', 'LDAC/L2HC support', { checked: true });
  await tapRow(j, 'switch', 'Dual connection', { checked: false });
  await rowShows(j, 'switch', 'LDAC/L2HC support', { checked: true });
  await j.shot('connection', app(j));
});

test('equalizer', async ({ j }) => {
  await j.goto('/?drain=0');
  await liveHome(j);
  await tap(j, 'Equalizer');
  await see(j, 'Use Ai Life for additional presets and fine-tuning');
  const tile = (name: string, selected: boolean) =>
    app(j).getByRole('button', { name, exact: true, pressed: selected }).filter({ visible: true });
  await tile('Default', true).waitFor();
  await tile('Bass Boost', false).click();
  await tile('Bass Boost', true).waitFor();
  await tile('Default', false).waitFor();
  await tile('Vocals', false).click();
  await tile('Vocals', true).waitFor();
  await j.shot('equalizer', app(j));
});
