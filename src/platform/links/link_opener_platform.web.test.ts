/*
 * Checks that a registered demo handler takes the place of opening the address, with
 * `Linking.openURL` spied on so that nothing really opens.
 */
import { Linking } from 'react-native';

import { platformLinkOpener } from './link_opener_platform.web';
import { setWebDemoHandler } from './web_demo_handler';

const demoUrl = 'https://example.org/demo/';

describe('the web link opener asked for the demo', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  test('inside the demo does what the demo registered and opens no address', () => {
    const handler = jest.fn();
    // The handler is module state shared by the tests, so each test removes its own.
    const remove = setWebDemoHandler(handler);
    platformLinkOpener.openDemo(demoUrl);
    remove();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a demo around opens its address', () => {
    // Registering and removing at once shows that removal brings the address back.
    const remove = setWebDemoHandler(jest.fn());
    remove();
    platformLinkOpener.openDemo(demoUrl);
    expect(openURL).toHaveBeenCalledWith(demoUrl);
  });
});
