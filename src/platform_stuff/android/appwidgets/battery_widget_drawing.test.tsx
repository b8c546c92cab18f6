/*
 * Checks the battery widget's drawing and its value helpers without a launcher or a React
 * renderer. renderBatteryWidget returns a light and a dark tree; inMode picks one, and expand
 * calls the components in it until a flat list of FlexWidget and TextWidget elements is left. The
 * tests then filter that list by text, style or click action. Colours are compared with one
 * another rather than with fixed values, so a palette can change without breaking them. The time
 * of drawing is passed in as a number, so results do not depend on the clock.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderBatteryWidget } from './battery_widget_drawing';
import {
  batteryWidgetSize,
  chargingMask,
  lowestBud,
  type BatteryWidgetSize,
} from './battery_widget_values';
import { sonaroGlyphs, symbolGlyphs } from '../../../ui/theme/fonts';

type Props = Record<string, unknown> & { children?: ReactNode };

/** The widget's tree as the launcher gets it: function components called, widget elements kept. */
function expand(node: ReactNode): ReactElement<Props>[] {
  // An element comes before its children and siblings keep their order, so tree[0] is the widget's
  // outermost element and the buttons come out left to right. Null, from a part that is not drawn,
  // ends in the empty list below.
  if (Array.isArray(node)) return node.flatMap(expand);
  if (!isValidElement<Props>(node)) return [];
  const drawnByLauncher = node.type === FlexWidget || node.type === TextWidget;
  if (typeof node.type === 'function' && !drawnByLauncher) {
    // The component is called as a plain function with no renderer around it, so a hook inside it
    // would throw.
    const rendered = (node.type as (props: Props) => ReactNode)(node.props);
    return expand(rendered);
  }
  return [node, ...expand(node.props.children)];
}

const texts = new AppLocalizationsEn();

/** The widget in one system mode. */
function inMode(
  now: number,
  state: Parameters<typeof renderBatteryWidget>[0],
  mode: 'light' | 'dark',
  size: BatteryWidgetSize = 'large',
) {
  return (renderBatteryWidget(state, texts, now, size) as Record<'light' | 'dark', ReactElement>)[
    mode
  ];
}
/**
 * Without a zone the string is read as local time, and widgetTimeText formats in local time too,
 * so the expected 02:05 PM does not depend on the machine's time zone.
 */
const read = Date.parse('2026-12-20T14:05:00');
const hour = 60 * 60 * 1000;

function drawn(anc: number | undefined, now: number) {
  return expand(inMode(now, { values: { left: 55, right: 100 }, anc, updated: read }, 'light'));
}

const texts_ = (tree: ReactElement<Props>[]) =>
  tree.filter((e) => typeof e.props.text === 'string').map((e) => e.props.text as string);
/**
 * Picks texts that end in a percent sign or are just the dash, which leaves out the cell labels
 * and the time line.
 */
const levelColors = (tree: ReactElement<Props>[]) =>
  tree
    .filter((e) => /%$|^–$/.test(String(e.props.text)))
    .map((e) => (e.props.style as { color: string }).color);

describe('the battery widget', () => {
  test('shows the levels, when they were read, and three buttons that set the mode', () => {
    const tree = drawn(undefined, read + 1000);
    // The case has no level in this state, hence the dash. arrayContaining lets the list hold
    // more, such as the cell labels and glyphs.
    expect(texts_(tree)).toEqual(expect.arrayContaining(['55%', '100%', '–', 'Updated 02:05 PM']));
    const buttons = tree.filter((e) => e.props.clickAction === 'SET_ANC');
    expect(buttons.map((b) => b.props.clickActionData)).toEqual([
      { mode: 'noiseCancel' },
      { mode: 'off' },
      { mode: 'awareness' },
    ]);
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Noise canceling',
      'Off',
      'Awareness',
    ]);
  });

  test('marks the reported mode and no other', () => {
    const marked = (anc: number | undefined) =>
      drawn(anc, read)
        .filter((e) => e.props.clickAction === 'SET_ANC')
        .map((b) => (b.props.style as { backgroundColor: string }).backgroundColor);
    const unknown = marked(undefined);
    // With no mode reported the three backgrounds are alike, so they serve below as the unselected
    // colour.
    expect(new Set(unknown).size).toBe(1);
    const awareness = marked(HeadphonesAncMode.values.indexOf(HeadphonesAncMode.awareness));
    expect(awareness[0]).toBe(unknown[0]);
    expect(awareness[1]).toBe(unknown[1]);
    expect(awareness[2]).not.toBe(unknown[2]);
  });

  test('draws the button just tapped pressed, apart from both the selected and the others', () => {
    const off = HeadphonesAncMode.off;
    const awareness = HeadphonesAncMode.awareness;
    const backgrounds = (pressed?: HeadphonesAncMode) =>
      expand(
        (
          renderBatteryWidget(
            { values: {}, anc: HeadphonesAncMode.values.indexOf(awareness) },
            texts,
            read,
            'large',
            pressed,
          ) as Record<'light' | 'dark', ReactElement>
        ).light,
      )
        .filter((e) => e.props.clickAction === 'SET_ANC')
        .map((b) => (b.props.style as { backgroundColor: string }).backgroundColor);
    // Awareness is the reported mode, so the third button is selected; the second is skipped
    // because it looks like the first until it is tapped.
    const [plain, , selected] = backgrounds();
    const [first, tapped, stillSelected] = backgrounds(off);
    expect(first).toBe(plain);
    expect(stillSelected).toBe(selected);
    expect(tapped).not.toBe(plain);
    expect(tapped).not.toBe(selected);
  });

  // The limit itself still counts as fresh, because isStale asks for more than 3,600,000 ms:
  // exactly an hour is not dimmed, 3,660,000 ms is.
  test.each([
    ['a reading of a minute ago', 60_000, false],
    ['a reading of exactly an hour ago', hour, false],
    ['a reading of an hour and a minute ago', hour + 60_000, true],
  ])('%s: dimmed %s', (_, age, dimmed) => {
    const fresh = levelColors(drawn(undefined, read));
    const now = levelColors(drawn(undefined, read + age));
    // The length is checked first because every() is true for an empty list.
    expect(now).toHaveLength(3);
    // This works in both directions: either all three colours differ from the fresh ones, or none
    // does.
    expect(now.every((color, i) => (color !== fresh[i]) === dimmed)).toBe(true);
  });

  test('a widget that never got a reading shows no time', () => {
    const tree = expand(inMode(read, { values: {} }, 'dark'));
    expect(texts_(tree).filter((t) => t.includes('%') || t === '–')).toEqual(['–', '–', '–']);
    expect(texts_(tree).some((t) => t.startsWith('Updated'))).toBe(false);
  });
});

describe('the widget follows the size the launcher gives it', () => {
  // The pairs 109 and 110, and 249 and 250, sit on either side of the two limits; each limit
  // belongs to the larger size.
  test.each([
    [40, 'small'],
    [109, 'small'],
    [110, 'medium'],
    [180, 'medium'],
    [249, 'medium'],
    [250, 'large'],
    [400, 'large'],
  ] as const)('%i dp wide: %s', (width, size) => {
    expect(batteryWidgetSize(width)).toBe(size);
  });

  // A tie goes to the left bud, and the case is left out of the comparison, so a case level alone
  // gives no bud.
  test.each([
    ['the left bud lower', { left: 30, right: 80 }, { key: 'left', level: 30 }],
    ['the right bud lower', { left: 80, right: 30 }, { key: 'right', level: 30 }],
    ['both alike', { left: 50, right: 50 }, { key: 'left', level: 50 }],
    ['only the right reported', { right: 70 }, { key: 'right', level: 70 }],
    ['only the case reported', { case: 5 }, undefined],
  ] as const)('one cell shows the lower bud: %s', (_, values, expected) => {
    expect(lowestBud(values)).toEqual(expected);
  });

  // Right is both the lower bud and the one part charging; chargingMask turns these flags into 2.
  const state = {
    values: { left: 40, right: 35, case: 90 },
    anc: HeadphonesAncMode.values.indexOf(HeadphonesAncMode.off),
    updated: read,
    charging: chargingMask({ left: false, right: true, case: false }),
  };
  const sized = (size: BatteryWidgetSize, now = read + 1000) =>
    expand(inMode(now, state, 'light', size));
  const setButtons = (tree: ReactElement<Props>[]) =>
    tree.filter((e) => e.props.clickAction === 'SET_ANC');

  test('one cell: the lower bud under its bud glyph, no buttons, a tap opens the app', () => {
    const tree = sized('small');
    // Comparing the full list also shows that this size leaves out the charging mark, although the
    // right bud charges.
    expect(texts_(tree)).toEqual([sonaroGlyphs.rightBud, '35%']);
    expect(setButtons(tree)).toEqual([]);
    expect(tree[0].props.clickAction).toBe('OPEN_APP');
    expect(tree[0].props.accessibilityLabel).toBe('Right 35%');
  });

  test('one cell is dimmed when its reading is old', () => {
    const color = (tree: ReactElement<Props>[]) =>
      (tree.find((e) => e.props.text === '35%')!.props.style as { color: string }).color;
    expect(color(sized('small', read + 2 * hour))).not.toBe(color(sized('small')));
  });

  test('two cells: three levels, the charging mark, the time, no buttons', () => {
    const tree = sized('medium');
    expect(texts_(tree)).toEqual(
      expect.arrayContaining(['40%', '35%', '90%', 'Updated 02:05 PM', symbolGlyphs.charger]),
    );
    expect(texts_(tree).filter((t) => t === symbolGlyphs.charger)).toHaveLength(1);
    expect(setButtons(tree)).toEqual([]);
  });

  test('four cells: the levels and the three buttons, the reported mode pressed', () => {
    const tree = sized('large');
    expect(texts_(tree)).toEqual(expect.arrayContaining(['40%', '35%', '90%']));
    const colors = setButtons(tree).map(
      (b) => (b.props.style as { backgroundColor: string }).backgroundColor,
    );
    expect(colors).toHaveLength(3);
    // Off is the stored mode and the middle button, so it alone differs.
    expect(colors[1]).not.toBe(colors[0]);
    expect(colors[0]).toBe(colors[2]);
  });

  test.each(['medium', 'large'] as const)(
    '%s: the levels read as one description, charging and time included',
    (size) => {
      // The container of the levels must be the one element that opens the app, so a single
      // description is expected in both sizes.
      const described = sized(size).filter((e) => e.props.clickAction === 'OPEN_APP');
      expect(described.map((e) => e.props.accessibilityLabel)).toEqual([
        'Left 40%; Right 35%, charging; Case 90%; Updated 02:05 PM',
      ]);
    },
  );
});
