/*
 * Drives the settings, about and licences pages together through real navigation inside a test
 * world whose link opener and clipboard record what they are asked to do. Each page test starts on
 * the settings page and reaches the others by taps or by a direct navigate, then checks the
 * visible texts or those records. The last group needs no page: it feeds short texts straight to
 * the function that reflows licences. Timers are fake throughout, so time moves only when a test
 * or the cleanup advances it.
 */
import { readFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUnhandledFailureHandler } from '../../../utilities/unhandled_failure';
import { recordLog } from '../../../logger';
import {
  donationCardNumber,
  sonaroChatChannelUrl,
  sonaroSourceUrl,
  vireoSourceUrl,
} from '../../links';
import { closeWorlds, makeWorld, renderPages } from '../../../test_support/home_test_world';
import { SettingsPage } from '../settings/settings_page';
import { AboutPage, toolLines } from './about_page';
import { LicensesPage, reflowLicenseText } from './licenses_page';
import licensesData from './licenses_data.json';

/**
 * Undo functions for the log recorder and the failure handler; filled afresh before each test and
 * run after it.
 */
let restore: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  restore = [recordLog().restore, setUnhandledFailureHandler(() => {})];
});

// The order matters: worlds close first, then the fake clock runs on for a second so that work
// left by closing finishes while the recorded log and the failure handler are still in place. Real
// timers come back last, since advancing needs the fake ones.
afterEach(async () => {
  await closeWorlds();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const r of restore) r();
  jest.useRealTimers();
});

/**
 * Renders the three routes but opens none of the inner ones, so despite its name a caller still
 * has to tap "About the app".
 */
async function showAbout(options = {}) {
  const world = makeWorld(options);
  const view = await renderPages(world, {
    '/settings': SettingsPage,
    '/settings/about': AboutPage,
    '/settings/about/licenses': LicensesPage,
  });
  return { world, ...view };
}

describe('settings and about pages', () => {
  test.each([
    ['connected', {}],
    ['without earbuds', { paired: false }],
  ])('%s: settings → about → licences', async (_name, options) => {
    const { navigation } = await showAbout(options);
    expect(await screen.findByText('About the app')).toBeTruthy();
    await fireEvent.press(screen.getByText('About the app'));
    expect(await screen.findByText('Hello everyone! 👋')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('/settings/about');

    await fireEvent.press(screen.getByText('Open Source Licenses'));
    expect(navigation.getCurrentRoute()?.name).toBe('/settings/about/licenses');
    expect(await screen.findByText('react-native')).toBeTruthy();
  });

  test('the fixed tool lines and every card heading are there', async () => {
    await showAbout();
    // findByText waits for the settings page to show its entry; once a page is up, getByText is
    // enough.
    await fireEvent.press(await screen.findByText('About the app'));
    for (const text of [
      'Hello everyone! 👋',
      "Also, it's important to mention",
      'Special thanks 🎖',
      'Used libraries and software 🤖',
      'Privacy policy',
      'Links:',
      'Donations',
      ...toolLines,
    ]) {
      // getByText throws on no match and also on several, so each of these texts has to appear
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('the tool lines name the Expo and React Native that are installed', () => {
    // Reads the manifest from disk, four folders up from this one at the project root, so the
    // expected version does not come from the page's own constants.
    const installed = (name: string) =>
      (
        JSON.parse(
          readFileSync(`${__dirname}/../../../../node_modules/${name}/package.json`, 'utf8'),
        ) as {
          version: string;
        }
      ).version;
    // The checks go by position: Expo has to stay the first tool line and React Native the second.
    expect(toolLines[0]).toContain(`expo ${installed('expo')}`);
    expect(toolLines[0]).toContain(`Expo SDK ${installed('expo').split('.')[0]}`);
    expect(toolLines[1]).toContain(`React Native ${installed('react-native')}`);
    expect(toolLines[1]).toContain(`React Native Paper ${installed('react-native-paper')}`);
  });

  test.each([
    ['Vireo source code', vireoSourceUrl],
    ['Sonaro project', sonaroSourceUrl],
    ['Sonaro chat channel', sonaroChatChannelUrl],
  ])('tapping "%s" opens %s outside the app', async (text, url) => {
    const { world } = await showAbout();
    await fireEvent.press(await screen.findByText('About the app'));
    await fireEvent.press(screen.getByText(text));
    // Comparing the whole list also proves that one tap opens one address and nothing else.
    expect(world.links.calls).toEqual([{ kind: 'url', url }]);
  });
});

describe('the card number', () => {
  test('a tap copies it and says so, and opens nothing', async () => {
    const { world } = await showAbout();
    await fireEvent.press(await screen.findByText('About the app'));
    await fireEvent.press(screen.getByText(donationCardNumber));
    expect(await screen.findByText('Card number copied')).toBeTruthy();
    // The number is copied exactly as shown, spaces included, and only once.
    expect(world.services.clipboard.copied).toEqual([donationCardNumber]);
    expect(world.links.calls).toEqual([]);
  });

  test('where the clipboard refuses, nothing claims it was copied', async () => {
    const { world } = await showAbout();
    // Set before the tap, because the page asks the clipboard at the moment of the press.
    world.services.clipboard.refuse = true;
    await fireEvent.press(await screen.findByText('About the app'));
    await fireEvent.press(screen.getByText(donationCardNumber));
    // Gives the refused copy time to settle; checked straight after the tap, the message could be
    // missing merely because the answer was still pending.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('Card number copied')).toBeNull();
  });
});

describe('licences page', () => {
  test('lists every bundled package and shows its licence text on a tap', async () => {
    const { navigation } = await showAbout();
    await screen.findByText('About the app');
    await act(() => navigation.navigate('/settings/about/licenses'));
    // The exclamation mark only quiets the type checker; the next line is what fails clearly if
    // the package is not in the list.
    const entry = licensesData.entries.find((e) => e.name === 'rxjs')!;
    expect(entry).toBeDefined();
    const licenseText = licensesData.texts[entry.text];
    // Rows start closed and render no licence text, so finding it after the tap shows that the tap
    // opened it.
    expect(screen.queryByText(reflowLicenseText(licenseText))).toBeNull();
    await fireEvent.press(await screen.findByText('rxjs'));
    expect(screen.getByText(reflowLicenseText(licenseText))).toBeTruthy();
  });
});

describe('a licence text on a narrow window', () => {
  test.each([
    [
      'hard-wrapped lines of a paragraph join into one',
      'Permission is hereby granted, free of charge,\nto any person obtaining a copy',
      'Permission is hereby granted, free of charge, to any person obtaining a copy',
    ],
    [
      'paragraphs stay apart',
      'MIT License\n\nCopyright (c) Meta',
      'MIT License\n\nCopyright (c) Meta',
    ],
    [
      'indented lines lose their indent',
      '   1. Definitions.\n\n      "License" shall mean\n      the terms',
      '1. Definitions.\n\n"License" shall mean the terms',
    ],
    [
      'list items keep their own lines',
      'Redistribution is permitted:\n- of source code\n- in binary form',
      'Redistribution is permitted:\n- of source code\n- in binary form',
    ],
    [
      'each copyright notice keeps its line',
      'Copyright (c) 2015 Joel Arvidsson\nCopyright (c) 2020 650 Industries',
      'Copyright (c) 2015 Joel Arvidsson\nCopyright (c) 2020 650 Industries',
    ],
    ['Windows line ends count as line ends', 'one\r\ntwo\r\n\r\nthree', 'one two\n\nthree'],
  ])('%s', (_name, text, expected) => {
    // For the Windows case, line ends become plain \n first, which gives "one\ntwo\n\nthree"; the
    // blank line then splits it into two paragraphs, and the lines of the first join with a space.
    // Splitting before that step would miss the blank line, as a \r would stand between the two
    // breaks.
    expect(reflowLicenseText(text)).toBe(expected);
  });
});
