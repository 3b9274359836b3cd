// @vitest-environment node
import { MemoryPreferences } from '../../platform/preferences';
import { RateMyApp } from './rate-my-app';

/**
 * With zero days in both pairs the date condition is met at once, so the launch count alone
 * decides in the tests that use these values unchanged.
 */
const CONDITIONS = { minDays: 0, minLaunches: 20, remindDays: 0, remindLaunches: 20 };

/** Launches the app until the prompt is due; gives the launch number, or none within the limit. */
async function launchUntilDue(preferences: MemoryPreferences, limit = 100): Promise<{ launch?: number; prompt: RateMyApp }> {
  for (let launch = 1; launch <= limit; launch++) {
    // A new instance stands for each launch: the count passes from one to the next only through
    // the shared preferences, where init() saves it.
    const prompt = new RateMyApp(CONDITIONS, preferences);
    await prompt.init();
    if (prompt.shouldOpenDialog) return { launch, prompt };
  }
  return { prompt: new RateMyApp(CONDITIONS, preferences) };
}

describe('the store rating prompt', () => {
  // The first prompt comes with the count at 20. later() then sets the minimum to 20 + 20 = 40,
  // and the next launch counts as 21, so the 20th launch of the second run reaches 40.
  it('is due at the 20th launch, then 20 launches after "later"', async () => {
    const preferences = new MemoryPreferences();
    const first = await launchUntilDue(preferences);
    expect(first.launch).toBe(20);
    await first.prompt.later();
    expect((await launchUntilDue(preferences)).launch).toBe(20);
  });

  // Both answers end in stop(). The 60 further launches bring the count to 80, far past the
  // minimum of 20, so only the stored refusal can keep the prompt closed.
  it.each(['rate', 'no'])('is never due again after "%s"', async () => {
    const preferences = new MemoryPreferences();
    const { prompt } = await launchUntilDue(preferences);
    await prompt.stop();
    expect((await launchUntilDue(preferences, 60)).launch).toBeUndefined();
  });

  it('waits for the days as well as the launches', async () => {
    const preferences = new MemoryPreferences();
    let now = new Date('2026-03-01T10:00:00');
    // The clock is read through the closure, so moving `now` forward also moves it for prompts
    // built earlier.
    const prompt = () => new RateMyApp({ ...CONDITIONS, minDays: 3, minLaunches: 1 }, preferences, () => now);
    const first = prompt();
    await first.init();
    expect(first.shouldOpenDialog).toBe(false);
    now = new Date('2026-03-04T10:00:00');
    const later = prompt();
    await later.init();
    expect(later.shouldOpenDialog).toBe(true);
    expect(later.describe()).toContain('Should open dialog => YES');
  });
});
