import { useLayoutEffect } from 'react';
import { render } from '@testing-library/react-native';

import { useOneAfterAnother } from './demo_panel_parts';

describe('parts drawn one after another', () => {
  test.each([
    [4, [1, 2, 3, 4]],
    [1, [1]],
    [0, [0]],
  ])('%i parts come one per commit', (count, commits) => {
    const drawn: number[] = [];
    function Parts() {
      const shown = useOneAfterAnother(count);
      useLayoutEffect(() => {
        drawn.push(shown);
      });
      return null;
    }
    render(<Parts />);
    expect(drawn).toEqual(commits);
  });
});
