/*
 * Checks both ways `openDemo` can go: to the registered handler, or to `Linking.openURL` when
 * there is none.
 */
import { Linking } from 'react-native';

import { WebLinkOpener } from './web_link_opener';

const demoUrl = 'https://example.org/demo/';

describe('the web link opener asked for the demo', () => {
  let openURL: jest.SpyInstance;
  let links: WebLinkOpener;
  beforeEach(() => {
    // The stub has to return a promise, because the opener calls `catch` on the result.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The handler lives in the instance, so a new opener starts without one.
    links = new WebLinkOpener();
  });
  afterEach(() => openURL.mockRestore());

  test('inside the demo does what the demo registered and opens no address', () => {
    const handler = jest.fn();
    const remove = links.handleDemo(handler);
    links.openDemo(demoUrl);
    remove();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a demo around opens its address', () => {
    const remove = links.handleDemo(jest.fn());
    remove();
    links.openDemo(demoUrl);
    expect(openURL).toHaveBeenCalledWith(demoUrl);
  });
});
