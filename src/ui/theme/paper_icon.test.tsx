/*
 * Renders PaperIcon with a name the symbol subset answers and with one it lacks. The first must
 * give a styled glyph, the second no output and a single log line.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordLog } from '../../logger';
import { SYMBOLS_400, symbolGlyphs } from './fonts';
import { PaperIcon } from './paper_icon';

describe("the toolkit's icons", () => {
  test('come from the symbol subset, hidden from screen readers', async () => {
    await render(
      <PaperIcon name="check" size={20} color="#123456" direction="ltr" testID="icon" />,
    );
    // The icon hides itself from accessibility, so the query has to ask for hidden elements as
    // well.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.children).toBe(symbolGlyphs.check);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: SYMBOLS_400,
      fontSize: 20,
      color: '#123456',
    });
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  test('a name the subset lacks draws nothing and is reported once', async () => {
    const log = recordLog();
    try {
      for (let i = 0; i < 2; i++) {
        await render(<PaperIcon name="camera" size={20} direction="ltr" testID="icon" />);
        // Hidden elements are included, so null means that nothing was drawn.
        expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
      }
      // The set of reported names lives in the module and outlasts a render, so the second pass
      // logs nothing.
      expect(log.messages()).toEqual([
        'No glyph in the symbol subset for the toolkit\'s icon "camera"',
      ]);
    } finally {
      log.restore();
    }
  });
});
