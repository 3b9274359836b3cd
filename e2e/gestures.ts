import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until no page transition runs (endless animations, such as spinners, aside). */
export async function transitionsDone(page: Page): Promise<void> {
  // Counted over three frames, in the shadow roots too (Ionic's overlays and ripples animate there).
  const running = () =>
    page.evaluate(
      () =>
        new Promise<number>((done) => {
          let most = 0;
          let framesLeft = 3;
          const count = () => {
            const roots: DocumentOrShadowRoot[] = [document, ...[...document.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))];
            const animations = roots.flatMap((root) => root.getAnimations());
            // Ionic creates its animations paused, then plays them.
            most = Math.max(most, animations.filter((a) => (a.playState === 'running' || a.playState === 'paused') && a.effect?.getTiming().iterations !== Infinity).length);
            if (--framesLeft === 0) done(most);
            else requestAnimationFrame(count);
          };
          requestAnimationFrame(count);
        }),
    );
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

/** Two fingers drawn apart around the centre of the element, from 40 to 200 pixels between them. */
export async function pinchOpen(page: Page, element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let step = 1; step <= 8; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(40 + 20 * step) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * A finger put down on the centre of the element, once the page stack is still (a page coming in takes no touch);
 * the function given lifts it, which taps the element.
 */
export async function fingerDown(page: Page, element: Locator): Promise<() => Promise<void>> {
  await transitionsDone(page);
  const box = (await element.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  return async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  };
}
