import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HeadphonesEqMode } from '../../../headphones/headphones_data_objects';
import { HeadphonesFake } from '../../../headphones/headphones_fake';
import { HeadphonesMockNever } from '../../../headphones/headphones_mocks';
import { EqSettingsSection, eqGridBoxHeight } from './eq_settings_section';
import { en, settle, show, theme, holdFadesStill } from './test_support';

holdFadesStill();

const tiles = [
  ['nothing', en.eqDefault],
  ['bass', en.eqBassBoost],
  ['treble', en.eqTrebleBoost],
  ['voice', en.eqVoices],
] as const;

function tileLook(mode: string) {
  const tile = screen.getByTestId(`eqTile-${mode}`);
  const style = StyleSheet.flatten(tile.props.style);
  return {
    selected: !!tile.props.accessibilityState?.selected,
    background: style.backgroundColor,
    border: style.borderColor,
    borderWidth: style.borderWidth,
  };
}

function selectedTiles() {
  return tiles.filter(([mode]) => tileLook(mode).selected).map(([mode]) => mode);
}

describe('equalizer grid', () => {
  test.each([
    ['the fake with no value', () => new HeadphonesFake()],
    ['the mock headphones', () => new HeadphonesMockNever()],
  ])('shows Default selected with %s', async (_, make) => {
    show(<EqSettingsSection headphones={make()} />);
    await settle();
    expect(selectedTiles()).toEqual(['nothing']);
  });

  test('tiles come in table order with their titles', async () => {
    show(<EqSettingsSection headphones={new HeadphonesFake()} />);
    await settle();
    const titles = tiles.map(([, title]) => title);
    expect(screen.getAllByText(new RegExp(titles.join('|'))).map((t) => t.props.children)).toEqual(
      titles,
    );
    expect(screen.getByText(en.eqNote)).toBeTruthy();
  });

  test('with treble only the bottom-left tile is selected; a tap waits for the answer', async () => {
    const fake = new HeadphonesFake();
    fake.eqMode.publish(HeadphonesEqMode.treble);
    show(<EqSettingsSection headphones={fake} />);
    await settle();
    expect(tileLook('treble')).toEqual({
      selected: true,
      background: theme.colors.primaryContainer,
      border: theme.colors.primary,
      borderWidth: 2,
    });
    for (const mode of ['nothing', 'bass', 'voice']) {
      expect(tileLook(mode)).toEqual({
        selected: false,
        background: theme.colors.surfaceVariant,
        border: 'transparent',
        borderWidth: 2,
      });
    }

    fireEvent.press(screen.getByText(en.eqVoices));
    expect(fake.calls).toEqual([{ name: 'setEqMode', arg: HeadphonesEqMode.voice }]);
    expect(selectedTiles()).toEqual(['treble']);

    await settle(() => fake.eqMode.publish(HeadphonesEqMode.voice));
    expect(selectedTiles()).toEqual(['voice']);
  });

  test('a tap on the selected tile sends its mode again', async () => {
    const fake = new HeadphonesFake();
    show(<EqSettingsSection headphones={fake} />);
    await settle();
    fireEvent.press(screen.getByTestId('eqTile-nothing'));
    expect(fake.calls).toEqual([{ name: 'setEqMode', arg: HeadphonesEqMode.nothing }]);
  });
});

describe('grid box height', () => {
  const original = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  test.each([
    [800, 400],
    [640, 320],
    [915, 457.5],
  ])('a window %i high gives a box %d high', async (windowHeight, boxHeight) => {
    expect(eqGridBoxHeight(windowHeight)).toBe(boxHeight);
    const window = { ...original, height: windowHeight };
    Dimensions.set({ window, screen: window });
    show(<EqSettingsSection headphones={new HeadphonesFake()} />);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('eqGridBox').props.style).height).toBe(boxHeight);
  });
});
