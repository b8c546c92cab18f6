/*
 * Checks that tearDown runs its steps one at a time, carries on past a failure, and rejects with
 * the first one while later ones go to the unhandled-failure handler.
 */
import { setUnhandledFailureHandler } from './unhandled_failure';
import { tearDown } from './teardown';

describe('tearDown', () => {
  test('runs every step in order, each after the one before has finished', async () => {
    const done: string[] = [];
    await tearDown([
      async () => {
        // Gives up the turn before recording, so a run that did not wait for this step would
        // record b first.
        await Promise.resolve();
        done.push('a');
      },
      () => done.push('b'),
    ]);
    expect(done).toEqual(['a', 'b']);
  });

  test.each([
    [
      'a throwing step',
      'first',
      () => {
        throw new Error('first');
      },
    ],
    ['a rejecting step', 'first', () => Promise.reject(new Error('first'))],
  ])(
    'after %s the later steps still run; the first failure is thrown, later ones reported',
    async (_, message, failing) => {
      const done: string[] = [];
      const reported: unknown[] = [];
      // Collects what tearDown reports, in place of the default handler's logging.
      const restore = setUnhandledFailureHandler((e) => reported.push(e));
      const run = tearDown([
        failing,
        () => done.push('second'),
        () => {
          throw new Error('third');
        },
        () => done.push('fourth'),
      ]);
      await expect(run).rejects.toThrow(message);
      restore();
      expect(done).toEqual(['second', 'fourth']);
      // A later failure is not lost either.
      expect(reported).toEqual([new Error('third')]);
    },
  );

  test('a failure that is undefined is still a failure', async () => {
    // tearDown notes a failure in a flag of its own; judging by the stored error alone would let
    // this run resolve.
    await expect(
      tearDown([
        () => {
          throw undefined;
        },
      ]),
    ).rejects.toBeUndefined();
  });
});
