import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderBatteryWidget } from './battery_widget_drawing';

type Props = Record<string, unknown> & { children?: ReactNode };

/** The widget's tree as the launcher gets it: function components called, widget elements kept. */
function expand(node: ReactNode): ReactElement<Props>[] {
  if (Array.isArray(node)) return node.flatMap(expand);
  if (!isValidElement<Props>(node)) return [];
  const drawnByLauncher = node.type === FlexWidget || node.type === TextWidget;
  if (typeof node.type === 'function' && !drawnByLauncher) {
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
) {
  return (renderBatteryWidget(state, texts, now) as Record<'light' | 'dark', ReactElement>)[mode];
}
const read = Date.parse('2026-12-20T14:05:00');
const hour = 60 * 60 * 1000;

function drawn(anc: number | undefined, now: number) {
  return expand(inMode(now, { values: { left: 55, right: 100 }, anc, updated: read }, 'light'));
}

const texts_ = (tree: ReactElement<Props>[]) =>
  tree.filter((e) => typeof e.props.text === 'string').map((e) => e.props.text as string);
const levelColors = (tree: ReactElement<Props>[]) =>
  tree
    .filter((e) => /%$|^–$/.test(String(e.props.text)))
    .map((e) => (e.props.style as { color: string }).color);

describe('the battery widget', () => {
  test('shows the levels, when they were read, and three buttons that set the mode', () => {
    const tree = drawn(undefined, read + 1000);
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
            pressed,
          ) as Record<'light' | 'dark', ReactElement>
        ).light,
      )
        .filter((e) => e.props.clickAction === 'SET_ANC')
        .map((b) => (b.props.style as { backgroundColor: string }).backgroundColor);
    const [plain, , selected] = backgrounds();
    const [first, tapped, stillSelected] = backgrounds(off);
    expect(first).toBe(plain);
    expect(stillSelected).toBe(selected);
    expect(tapped).not.toBe(plain);
    expect(tapped).not.toBe(selected);
  });

  test.each([
    ['a reading of a minute ago', 60_000, false],
    ['a reading of exactly an hour ago', hour, false],
    ['a reading of an hour and a minute ago', hour + 60_000, true],
  ])('%s: dimmed %s', (_, age, dimmed) => {
    const fresh = levelColors(drawn(undefined, read));
    const now = levelColors(drawn(undefined, read + age));
    expect(now).toHaveLength(3);
    expect(now.every((color, i) => (color !== fresh[i]) === dimmed)).toBe(true);
  });

  test('a widget that never got a reading shows no time', () => {
    const tree = expand(inMode(read, { values: {} }, 'dark'));
    expect(texts_(tree).filter((t) => t.includes('%') || t === '–')).toEqual(['–', '–', '–']);
    expect(texts_(tree).some((t) => t.startsWith('Updated'))).toBe(false);
  });
});
