/*
 * Counts commits and draws to check that parts appear one at a time without drawing earlier ones
 * again.
 */
import { Profiler } from 'react';
import { render } from '@testing-library/react-native';

import { OneAfterAnother } from './demo_panel_parts';

describe('parts drawn one after another', () => {
  test.each([
    [4, [1, 2, 3, 4]],
    [1, [1]],
    [0, [0]],
  ])('%i parts come one per commit, each drawn once', async (count, commits) => {
    const drawn = new Array<number>(count).fill(0);
    const shownAtCommit: number[] = [];
    function Part({ index }: { index: number }) {
      drawn[index]++;
      return null;
    }
    // Made once, so later commits meet the same elements and React can skip those already drawn.
    const parts = drawn.map((_, index) => <Part key={index} index={index} />);
    await render(
      <Profiler
        id="parts"
        // Called once per commit of what it holds.
        onRender={() => shownAtCommit.push(drawn.filter((times) => times > 0).length)}
      >
        <OneAfterAnother>{parts}</OneAfterAnother>
      </Profiler>,
    );
    // Four parts give commits showing 1, 2, 3 and 4. With none, the starting count already covers
    // the list, so a single commit shows 0.
    expect(shownAtCommit).toEqual(commits);
    // A new part leaves those already drawn alone.
    expect(drawn).toEqual(new Array<number>(count).fill(1));
  });
});
