import { expect, type Page } from '@playwright/test';

/** Waits until no page transition runs (endless animations, such as spinners, aside). */
export async function transitionsDone(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length);
  await expect.poll(running).toBe(0);
}

/**
 * The iOS swipe back, once the page stack is still: a finger drawn from the left edge across most of the
 * screen. A touch that moves taps nothing, where a mouse drag would click what lies under it.
 */
export async function swipeBack(page: Page): Promise<void> {
  await transitionsDone(page);
  // The browser's own swipe from the edge would go back in its history instead.
  await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });
  const { width, height } = page.viewportSize()!;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: height / 2 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(4 + ((width * 0.8 - 4) * step) / 12) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await transitionsDone(page);
}
