import { expect, type Page } from '@playwright/test';

/** Waits until no page transition runs (endless animations, such as spinners, aside). */
export async function transitionsDone(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length);
  await expect.poll(running).toBe(0);
}

/** The iOS swipe back, once the page stack is still: a drag from the left edge across most of the screen. */
export async function swipeBack(page: Page): Promise<void> {
  await transitionsDone(page);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(4, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.8, height / 2, { steps: 12 });
  await page.mouse.up();
  await transitionsDone(page);
}
