/*
 * Renders the switch, checkbox and radio rows in a themed provider and checks what a tap reports,
 * how a row without an action behaves and what assistive technology finds. The rows hold no value
 * of their own: a tap calls `onChanged`, and the drawn state keeps following the props, so
 * repeated taps without new props report the same value. Tables run shared expectations over
 * several kinds of row, while the switch, radio and checkbox also have tests for what is
 * particular to them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { symbolGlyphs } from '../theme/fonts';
import { lightTheme } from '../theme/themes';
import { ListTileCheckbox } from './list_tile_checkbox';
import { ListTileRadio } from './list_tile_radio';
import { ListTileSwitch } from './list_tile_switch';

/**
 * The provider and the colour expectation share this object, so the title is compared with the
 * very theme it was drawn in.
 */
const theme = lightTheme();

// Paper draws the checkbox and radio marks with this font. Loaded before the first render, the
// icon starts drawn instead of re-rendering after the test, outside act(...).
beforeAll(() => MaterialCommunityIcons.loadFont());

/** The platform's own switch inside a row, drawn for the eye only and so not found by role. */
function nativeSwitch() {
  // Searches the rendered host elements by type, since role queries skip the hidden control. None
  // or several raise an error, so a test cannot go on with the wrong element.
  const [found, ...more] = screen.container.queryAll((node) => node.type === 'RCTSwitch');
  if (!found || more.length > 0) throw new Error('Not exactly one platform switch on screen');
  return found;
}

function show(element: ReactElement) {
  return render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}

/**
 * These two take the same on/off props and can share their tests; the radio compares a row value
 * with a group value and is tested separately.
 */
const rowKinds = [
  ['ListTileSwitch', ListTileSwitch],
  ['ListTileCheckbox', ListTileCheckbox],
] as const;

describe.each(rowKinds)('%s', (_name, Row) => {
  test('without a change action taps do nothing and only the control looks disabled', async () => {
    await show(<Row title="Title" subtitle="Sub" value={true} testID="row" />);
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    // The title keeps the normal text colour.
    expect(screen.getByText('Title')).toHaveStyle({ color: theme.colors.onSurface });
    // With no handler to call, the press still resolves, to undefined, instead of throwing.
    await expect(fireEvent.press(screen.getByText('Title'))).resolves.toBeUndefined();
  });

  test('a tap anywhere on the row reports the negated value once and changes nothing itself', async () => {
    const onChanged = jest.fn();
    await show(
      <Row title="Title" subtitle="Sub" value={true} onChanged={onChanged} testID="row" />,
    );
    await fireEvent.press(screen.getByText('Title'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // `value` is still true because nobody passed a new one, so the second tap reports false again
    // instead of toggling back to true.
    await fireEvent.press(screen.getByText('Sub'));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: false,
    });
  });

  test('value false reports true', async () => {
    const onChanged = jest.fn();
    await show(<Row title="Title" value={false} onChanged={onChanged} testID="row" />);
    await fireEvent.press(screen.getByTestId('row'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('ListTileSwitch control', () => {
  test.each([
    ['without', undefined, true],
    ['with', jest.fn(), false],
  ])('%s a change action it only shows the state', async (_with, onChanged, disabledLook) => {
    await show(<ListTileSwitch title="Title" value={true} onChanged={onChanged} />);
    const control = nativeSwitch();
    expect(control.props.value).toBe(true);
    expect(control.props.disabled).toBe(disabledLook);
    // Sends the platform's own change event straight to the switch. It must not reach `onChanged`,
    // or a tap could be reported by both the row and its control.
    await fireEvent(control, 'valueChange', false);
    if (onChanged) expect(onChanged).not.toHaveBeenCalled();
  });

  test('a tap on the switch is handled by the row and reported once', async () => {
    const onChanged = jest.fn();
    await show(<ListTileSwitch title="Title" value={true} onChanged={onChanged} />);
    // The switch sits in a wrapper that takes no touches, so the press climbs to the row, which
    // negates true and reports false. Comparing the full call list checks the count and the
    // argument together.
    await fireEvent.press(nativeSwitch());
    expect(onChanged.mock.calls).toEqual([[false]]);
  });
});

describe('ListTileRadio', () => {
  // An undefined group value means that no row is chosen, so a row holding 'a' stays unselected,
  // just as it does when the group holds 'b'.
  test.each([
    ['b', 'a', false],
    ['a', 'a', true],
    [undefined, 'a', false],
  ])(
    'group value %p, row value %p: selected %p, a tap reports the row value',
    async (group, value, on) => {
      const onChanged = jest.fn();
      await show(
        <ListTileRadio
          title="Row"
          value={value}
          groupValue={group}
          onChanged={onChanged}
          testID="row"
        />,
      );
      expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({ checked: on });
      await fireEvent.press(screen.getByText('Row'));
      await fireEvent.press(screen.getByText('Row'));
      // A radio reports its own value and never a negation, and a row that is already selected
      // reports again: two taps give two equal calls.
      expect(onChanged.mock.calls).toEqual([[value], [value]]);
    },
  );

  test('without a change action the radio is drawn disabled and taps do nothing', async () => {
    // Value and group value are both 1, which shows that a disabled row still says it is selected.
    await show(<ListTileRadio title="Row" value={1} groupValue={1} compact testID="row" />);
    expect(screen.getByTestId('row').props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    await expect(fireEvent.press(screen.getByText('Row'))).resolves.toBeUndefined();
  });
});

describe('what a screen reader meets in a row', () => {
  // Each entry pairs the expected role with a function that builds a row in its on state, so a
  // test decides whether the row gets a change action.
  const rows = [
    [
      'switch',
      (on?: () => void) => (
        <ListTileSwitch title="Title" subtitle="Sub" value onChanged={on} testID="row" />
      ),
    ],
    [
      'checkbox',
      (on?: () => void) => (
        <ListTileCheckbox title="Title" subtitle="Sub" value onChanged={on} testID="row" />
      ),
    ],
    [
      'radio',
      (on?: () => void) => (
        <ListTileRadio
          title="Title"
          subtitle="Sub"
          value={1}
          groupValue={1}
          onChanged={on}
          testID="row"
        />
      ),
    ],
  ] as const;

  test.each(rows)(
    'a %s row is one element with the role, the title as name and the subtitle as description',
    async (role, make) => {
      await show(make(jest.fn()));
      const found = screen.getAllByRole(role);
      // Role queries leave out hidden elements, so a count of one means the control inside adds no
      // second stop for a screen reader.
      expect(found).toHaveLength(1);
      expect(found[0]).toBe(screen.getByTestId('row'));
      expect(found[0].props).toMatchObject({
        accessibilityLabel: 'Title',
        accessibilityHint: 'Sub',
        accessibilityState: { checked: true, disabled: false },
      });
      // Asks once more through the accessible name and state, which is how assistive technology
      // would look the row up, rather than through raw props.
      expect(screen.getByRole(role, { name: 'Title', checked: true })).toBeTruthy();
    },
  );

  test.each(rows)('the control of a %s row is drawn for the eye only', async (_role, make) => {
    await show(make(jest.fn()));
    // The row derives this id by adding "-control" to its own, and the lookup has to include
    // hidden elements to find it.
    const control = screen.getByTestId('row-control', { includeHiddenElements: true });
    // Android and iOS each read their own hiding flag, so both must be set; the pointer setting is
    // separate and lets touches fall through to the row.
    expect(control.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      pointerEvents: 'none',
    });
  });

  test.each(rows)('a %s row without a change action reads as disabled', async (role, make) => {
    // Calling `make` without an argument leaves `onChanged` undefined, which is what the row turns
    // into its disabled state.
    await show(make());
    expect(screen.getByRole(role, { name: 'Title', disabled: true })).toBeTruthy();
  });

  test('a compact row is still a 48-pixel touch target', async () => {
    await show(<ListTileRadio title="Row" value={1} compact onChanged={jest.fn()} testID="row" />);
    // The compact style removes the vertical padding, so the minimum height is what keeps the row
    // large enough to touch.
    expect(
      StyleSheet.flatten(screen.getByTestId('row').props.style).minHeight,
    ).toBeGreaterThanOrEqual(48);
  });
});

describe('ListTileCheckbox control', () => {
  // An unchecked box leaves the tick out of the tree rather than making it transparent, so the
  // count drops from 1 to 0.
  test.each([
    [true, 1],
    [false, 0],
  ])('checked %p draws %i tick from the symbol subset', async (value, ticks) => {
    await show(<ListTileCheckbox title="Title" value={value} onChanged={jest.fn()} />);
    const look = screen.getByTestId('checkbox-look', { includeHiddenElements: true });
    // Searching inside the drawn checkbox keeps the count to its own glyph, and hidden elements
    // must be included because the whole control is hidden.
    expect(
      within(look).queryAllByText(symbolGlyphs.check, { includeHiddenElements: true }),
    ).toHaveLength(ticks);
  });
});
