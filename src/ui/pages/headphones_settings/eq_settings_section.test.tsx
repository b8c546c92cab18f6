/*
 * Covers the equalizer grid in two ways: through rendered tiles, whose selection follows the
 * reported mode, and through direct calls to the size function with plain numbers. In the rendered
 * tests a tap only records a call, and the highlight moves once the fake publishes the new mode.
 * The size tests use the layout's own spacing of 16, so a change to the gap or the note's spacing
 * alters their expected numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeadphonesEqMode } from '../../../headphones/headphones_data_objects';
import { HeadphonesFake } from '../../../test_support/headphones_fake';
import { HeadphonesMockNever } from '../../../headphones/headphones_mocks';
import { EQ_MIN_TILE, EqSettingsSection, eqTileSize } from './eq_settings_section';
import { en, settle, show, theme, holdFadesStill } from './test_support';

holdFadesStill();

const tiles = [
  ['nothing', en.eqDefault],
  ['bass', en.eqBassBoost],
  ['treble', en.eqTrebleBoost],
  ['voice', en.eqVoices],
] as const;

/**
 * The tile's style is an array of a shared and a per-tile part, so it is flattened before single
 * properties are read. A tile without an accessibility state counts as not selected.
 */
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
    await show(<EqSettingsSection headphones={make()} />);
    await settle();
    expect(selectedTiles()).toEqual(['nothing']);
  });

  test('tiles come in table order with their titles', async () => {
    await show(<EqSettingsSection headphones={new HeadphonesFake()} />);
    await settle();
    const titles = tiles.map(([, title]) => title);
    // The pattern matches a text containing one of the titles, in the order they are rendered.
    // Another text on screen that contained a title would join the list and fail the comparison.
    expect(screen.getAllByText(new RegExp(titles.join('|'))).map((t) => t.props.children)).toEqual(
      titles,
    );
    expect(screen.getByText(en.eqNote)).toBeTruthy();
  });

  test('with treble only the bottom-left tile is selected; a tap waits for the answer', async () => {
    const fake = new HeadphonesFake();
    fake.eqMode.publish(HeadphonesEqMode.treble);
    await show(<EqSettingsSection headphones={fake} />);
    await settle();
    expect(tileLook('treble')).toEqual({
      selected: true,
      background: theme.colors.primaryContainer,
      border: theme.colors.primary,
      borderWidth: 2,
    });
    // The border is 2 wide on unselected tiles too, only transparent, so selecting a tile does not
    // shift its content.
    for (const mode of ['nothing', 'bass', 'voice']) {
      expect(tileLook(mode)).toEqual({
        selected: false,
        background: theme.colors.surfaceVariant,
        border: 'transparent',
        borderWidth: 2,
      });
    }

    // The press lands on the title text and bubbles up to the handler of the tile around it.
    await fireEvent.press(screen.getByText(en.eqVoices));
    expect(fake.calls).toEqual([{ name: 'setEqMode', arg: HeadphonesEqMode.voice }]);
    expect(selectedTiles()).toEqual(['treble']);

    await settle(() => fake.eqMode.publish(HeadphonesEqMode.voice));
    expect(selectedTiles()).toEqual(['voice']);
  });

  test('a tap on the selected tile sends its mode again', async () => {
    const fake = new HeadphonesFake();
    await show(<EqSettingsSection headphones={fake} />);
    await settle();
    await fireEvent.press(screen.getByTestId('eqTile-nothing'));
    expect(fake.calls).toEqual([{ name: 'setEqMode', arg: HeadphonesEqMode.nothing }]);
  });
});

describe('tile size', () => {
  const note = 56;
  test.each([
    // Portrait phone: the width decides, and the grid takes half of an 800-pixel window.
    ['a 400-wide phone', { width: 400, height: 736 }, 176],
    // Landscape: the height decides, so both rows and the note fit the 336 pixels left.
    ['850×400 landscape', { width: 850, height: 336 }, 115],
    // Too low for the least size: the tiles keep it and the page scrolls.
    ['a very low window', { width: 850, height: 200 }, EQ_MIN_TILE],
    // Narrower than two least tiles: never wider than the space.
    ['a very narrow window', { width: 200, height: 800 }, 76],
  ])('%s', (_, space, size) => {
    expect(eqTileSize(space, note)).toBe(size);
  });

  // Here the height decides: (600 - 56 - 1 - 48) / 2 is 247.5, floored to 247, and the parts add
  // up to 599. Flooring loses less than one pixel per tile, so less than two in all.
  test('two rows and the note fill the height they are given', () => {
    const space = { width: 640, height: 600 };
    const size = eqTileSize(space, note);
    expect(2 * size + 3 * 16 + 1 + note).toBeLessThanOrEqual(space.height);
    expect(2 * size + 3 * 16 + 1 + note).toBeGreaterThan(space.height - 2);
  });

  test('the tiles take the size the section computes for its height', async () => {
    await show(<EqSettingsSection headphones={new HeadphonesFake()} height={336} />);
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('eqTile-voice').props.style);
    expect(style.width).toBe(style.height);
    // A note height of 0 gives the upper bound, (336 - 1 - 48) / 2 floored to 143. A real note or
    // a narrow window can only make the tile smaller, so the check does not depend on either.
    expect(style.height).toBeLessThanOrEqual(eqTileSize({ width: 10_000, height: 336 }, 0));
  });
});
