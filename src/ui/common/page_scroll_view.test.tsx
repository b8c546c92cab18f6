/*
 * Checks the content style that PageScrollView passes to its scroll view, rather than a measured
 * layout. Fixed metrics given to the safe area provider take the place of a device, so each
 * expected number is one of those insets plus the page's own padding.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageScrollView, READABLE_WIDTH } from './page_scroll_view';

// A phone turned to landscape with a cutout on the left and a three-button bar at the bottom.
const metrics = {
  frame: { x: 0, y: 0, width: 850, height: 400 },
  insets: { top: 24, left: 32, right: 0, bottom: 48 },
};

async function contentStyle(padding?: object) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageScrollView testID="page" contentContainerStyle={padding}>
        <Text>Row</Text>
      </PageScrollView>
    </SafeAreaProvider>,
  );
  // The prop is an array of style layers; flattening merges them with the later ones winning, as
  // on screen.
  return StyleSheet.flatten(screen.getByTestId('page').props.contentContainerStyle);
}

describe('a page list', () => {
  test('keeps clear of the cutout and lets its end scroll above the navigation bar', async () => {
    expect(await contentStyle()).toMatchObject({
      paddingLeft: 32,
      paddingRight: 0,
      paddingBottom: 48,
    });
  });

  // The second row shows shorthand and side mixed: left 32 + 8 = 40, right 0 + 8, bottom 48 + 4 =
  // 52.
  test.each([
    [{ padding: 16 }, { paddingLeft: 48, paddingRight: 16, paddingBottom: 64 }],
    [
      { paddingHorizontal: 8, paddingBottom: 4 },
      { paddingLeft: 40, paddingRight: 8, paddingBottom: 52 },
    ],
  ])('adds the insets to its own padding %j', async (padding, expected) => {
    expect(await contentStyle(padding)).toMatchObject(expected);
  });

  test('keeps a readable width, centred', async () => {
    expect(await contentStyle()).toMatchObject({ maxWidth: READABLE_WIDTH, alignSelf: 'center' });
  });
});
