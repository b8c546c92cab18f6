import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_provider';
import { lightTheme } from '../../theme/themes';

export const theme = lightTheme();

/**
 * The covers' fades run on timers; held still, they never redraw outside the test's act().
 * Stream deliveries are microtasks and keep running.
 */
export function holdFadesStill() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}
export const en = lookupAppLocalizations({ languageCode: 'en' });

/** Renders a section with the app's light theme and English texts. */
export function show(element: ReactElement) {
  return render(
    <PaperProvider theme={theme}>
      <AppLocalizationsProvider texts={en}>{element}</AppLocalizationsProvider>
    </PaperProvider>,
  );
}

/** Lets the streams hand their values on and the sections redraw. */
export async function settle(publish: () => void = () => {}) {
  await act(async () => publish());
}

type Role = 'switch' | 'checkbox' | 'radio';

/** The row of `role` whose title is `title`, optionally inside the element with `testID`. */
export function row(role: Role, title: string, inTestId?: string) {
  const scope = inTestId === undefined ? screen : within(screen.getByTestId(inTestId));
  return scope.getByRole(role, { name: new RegExp(`^${escape(title)}`) });
}

export function stateOf(element: ReturnType<typeof row>) {
  const { checked, disabled } = element.props.accessibilityState ?? {};
  return { checked: !!checked, enabled: !disabled };
}

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
