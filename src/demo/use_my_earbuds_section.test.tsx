/*
 * Renders UseMyEarbudsSection over replaced browser globals and checks what it offers: a note
 * where navigator.serial is undefined, the switch where it is set. The show helper installs
 * navigator and location, renders with the English texts and returns the mocked reload, from which
 * the last test reads the requested query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FakeSerial } from '../bluetooth/web_serial/web_serial_fake';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { UseMyEarbudsSection } from './use_my_earbuds_section';

// The browser's globals the section reads; the test environment has neither.
const globals = ['navigator', 'location', 'isSecureContext'] as const;
let saved: (PropertyDescriptor | undefined)[];

// Descriptors are saved instead of values, so a getter comes back as a getter. Undefined marks a
// global that did not exist, and afterEach deletes that one again.
beforeEach(() => {
  saved = globals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
});

afterEach(() => {
  globals.forEach((name, i) => {
    if (saved[i]) Object.defineProperty(globalThis, name, saved[i]);
    else delete (globalThis as Record<string, unknown>)[name];
  });
});

/**
 * Without configurable, afterEach could neither redefine nor delete the property.
 */
function setGlobal(name: (typeof globals)[number], value: unknown): void {
  Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
}

/**
 * The globals have to be in place before render, because the section reads them while rendering.
 */
async function show(search: string, serial: FakeSerial | undefined) {
  setGlobal('navigator', { serial });
  setGlobal('location', { search });
  const reload = jest.fn();
  await render(
    <PaperProvider>
      <AppLocalizationsProvider texts={new AppLocalizationsEn()}>
        <UseMyEarbudsSection reload={reload} />
      </AppLocalizationsProvider>
    </PaperProvider>,
  );
  return reload;
}

describe('the way to real earbuds in the demo panel', () => {
  test('without Web Serial: no switch, and the browsers that have it', async () => {
    await show('?earbuds=real', undefined);
    expect(screen.queryByLabelText('Use my earbuds')).toBeNull();
    expect(
      screen.getByText(/Chrome or Edge on a desktop computer .* Chrome on Android/),
    ).toBeTruthy();
  });

  test('on an insecure address: where the app has to be opened instead', async () => {
    // The section takes only an exact false as insecure, so the test above, which leaves this
    // global alone, gets the note about browsers.
    setGlobal('isSecureContext', false);
    await show('', undefined);
    expect(screen.getByText(/only on a secure address/)).toBeTruthy();
    expect(screen.queryByText(/This browser has no Web Serial/)).toBeNull();
  });

  // Each row gives the address, the value the switch shows, the value it is turned to and the
  // query passed to reload. Turning it off gives an empty query.
  test.each([
    ['', false, true, 'earbuds=real'],
    ['?earbuds=real', true, false, ''],
  ])(
    'at "%s" the switch shows %s and turning it reloads with "%s"',
    async (search, on, to, query) => {
      const reload = await show(search, new FakeSerial());
      const toggle = screen.getByLabelText('Use my earbuds');
      expect(toggle.props.value).toBe(on);
      await act(async () => {
        await fireEvent(toggle, 'valueChange', to);
      });
      expect(reload).toHaveBeenCalledTimes(1);
      expect(reload.mock.calls[0][0].toString()).toBe(query);
    },
  );
});
