/*
 * Checks that overlapping taps share one run, and that the way the run ends, with a plain result,
 * PAGE_LEFT or a rejection, decides whether a later tap starts another.
 */
import { oneAtATime, PAGE_LEFT } from './one-at-a-time';

describe('a control run one at a time', () => {
  it.each([
    ['runs again once a run has ended', undefined, 2],
    ['runs no more once a run has left its page', PAGE_LEFT, 1],
  ])('gives a second tap during a run that run; %s', async (_case, result, runsAfterLater) => {
    // Assigned as soon as the first tap calls run, so the second tap falls within a run still
    // pending.
    let finish!: () => void;
    const run = vi.fn(() => new Promise<unknown>((resolve) => (finish = () => resolve(result))));
    const tap = oneAtATime(run);
    const first = tap();
    const second = tap();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);
    void tap();
    expect(run).toHaveBeenCalledTimes(runsAfterLater);
  });

  it('lets a failed run be tried again', async () => {
    const run = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce(undefined);
    const tap = oneAtATime(run);
    await expect(tap()).rejects.toThrow('disk full');
    await tap();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
