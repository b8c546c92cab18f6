/*
 * Checks the wrapper that dims and locks its content and can lay a cover over it. A small page
 * with one button in each layer shows which layer takes presses and which one a screen reader
 * finds. Fake timers step through the 350 ms fade, so opacities can be read midway. Touch and
 * reading order are expected to follow the `disabled` prop at once, while the opacities lag
 * behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { darkTheme } from '../theme/themes';
import { Disabled } from './disabled';

/**
 * Hidden elements are included because a covered content layer and a cleared cover are both hidden
 * from accessibility, yet still mounted.
 */
function opacityOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .opacity as number;
}

/**
 * Without `withCover` the cover is passed as undefined, the value for which `Disabled` renders no
 * cover layer.
 */
function Page({
  disabled,
  withCover = true,
  onContent,
  onCover,
}: {
  disabled: boolean;
  withCover?: boolean;
  onContent: () => void;
  onCover: () => void;
}) {
  return (
    <PaperProvider theme={darkTheme()}>
      <Disabled
        disabled={disabled}
        cover={withCover ? <Button onPress={onCover}>Cover</Button> : undefined}
      >
        <Button onPress={onContent}>Content</Button>
      </Disabled>
    </PaperProvider>
  );
}

describe('Disabled', () => {
  // Has to come before the render, so that the fade's timers run on the mocked clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('set to clear: both layers fade over 350 ms and the content takes touches at once', async () => {
    const onContent = jest.fn();
    const onCover = jest.fn();
    const view = await render(<Page disabled onContent={onContent} onCover={onCover} />);
    expect(opacityOf('disabled-content')).toBeCloseTo(0.45);
    expect(opacityOf('disabled-cover')).toBeCloseTo(1);
    await fireEvent.press(screen.getByText('Content', { includeHiddenElements: true }));
    expect(onContent).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Cover', { includeHiddenElements: true }));
    expect(onCover).toHaveBeenCalledTimes(1);

    await view.rerender(<Page disabled={false} onContent={onContent} onCover={onCover} />);
    // No time has passed since the rerender, so the content still looks dimmed. The press must
    // work anyway, and the fading cover must already ignore its own.
    await fireEvent.press(screen.getByText('Content', { includeHiddenElements: true }));
    expect(onContent).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Cover', { includeHiddenElements: true }));
    expect(onCover).toHaveBeenCalledTimes(1);

    // Half of the 350 ms. The bounds are loose, so they hold whatever the easing curve gives at
    // this point.
    await act(() => jest.advanceTimersByTime(175));
    expect(opacityOf('disabled-content')).toBeGreaterThan(0.5);
    expect(opacityOf('disabled-content')).toBeLessThan(0.95);
    expect(opacityOf('disabled-cover')).toBeGreaterThan(0.05);
    expect(opacityOf('disabled-cover')).toBeLessThan(0.95);
    // 375 ms in total, just past the end of the fade.
    await act(() => jest.advanceTimersByTime(200));
    expect(opacityOf('disabled-content')).toBeCloseTo(1);
    expect(opacityOf('disabled-cover')).toBeCloseTo(0);
  });

  test('toggling back mid-fade continues from the opacity shown', async () => {
    const noop = () => {};
    const view = await render(<Page disabled={false} onContent={noop} onCover={noop} />);
    expect(opacityOf('disabled-content')).toBeCloseTo(1);
    await view.rerender(<Page disabled onContent={noop} onCover={noop} />);
    await act(() => jest.advanceTimersByTime(175));
    const midway = opacityOf('disabled-content');
    expect(midway).toBeLessThan(0.95);
    await view.rerender(<Page disabled={false} onContent={noop} onCover={noop} />);
    await act(() => jest.advanceTimersByTime(16));
    // Midway lies near 0.72, between 0.45 and 1. A fade restarting from either end would be off by
    // about a quarter, well over the 0.1 allowed for one short step.
    expect(Math.abs(opacityOf('disabled-content') - midway)).toBeLessThan(0.1);
    await act(() => jest.advanceTimersByTime(400));
    expect(opacityOf('disabled-content')).toBeCloseTo(1);
  });

  test('without a cover only the fade and the touch lock happen', async () => {
    const onContent = jest.fn();
    await render(<Page disabled withCover={false} onContent={onContent} onCover={() => {}} />);
    expect(screen.queryByTestId('disabled-cover')).toBeNull();
    await fireEvent.press(screen.getByText('Content', { includeHiddenElements: true }));
    expect(onContent).not.toHaveBeenCalled();
    expect(opacityOf('disabled-content')).toBeCloseTo(0.45);
  });

  describe('what a screen reader meets', () => {
    test.each([
      ['set, with a cover', true, true, ['Cover']],
      ['set, without a cover', true, false, ['Content']],
      ['clear, with a cover', false, true, ['Content']],
      ['clear, without a cover', false, false, ['Content']],
    ])('%s: reads %j', async (_, disabled, withCover, read) => {
      await render(
        <Page disabled={disabled} withCover={withCover} onContent={() => {}} onCover={() => {}} />,
      );
      // Role queries skip hidden elements, so a name is kept only if its layer is exposed.
      const named = ['Content', 'Cover'].filter((name) => screen.queryByRole('button', { name }));
      expect(named).toEqual(read);
      expect(screen.getAllByRole('button')).toHaveLength(read.length);
    });
  });
});
