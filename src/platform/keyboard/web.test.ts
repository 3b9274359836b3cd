/*
 * Runs the browser's keyboard guess against a fake window whose viewport height and zoom are set
 * by hand. One group reads the state once, the others follow subscriptions through resize events.
 */
import { KEYBOARD_MIN_HEIGHT, WebKeyboardMonitor } from './web';

class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public scale = 1,
  ) {
    super();
  }
}

const windowWith = (innerHeight: number, viewport?: FakeViewport) => ({ innerHeight, visualViewport: viewport }) as unknown as Window;

describe('WebKeyboardMonitor', () => {
  // The viewport's height is multiplied by its scale before the comparison: 800 - 400 × 2 = 0 is
  // closed, 800 - 250 × 2 = 300 is open. A gap of exactly the threshold still counts as closed.
  it.each([
    ['the viewport as high as the window', 800, 800, 1, false],
    ['a keyboard of 300 pixels', 800, 500, 1, true],
    ['a viewport just the threshold shorter', 800, 800 - KEYBOARD_MIN_HEIGHT, 1, false],
    ['a pinch zoom of 2 and no keyboard', 800, 400, 2, false],
    ['a pinch zoom of 2 over a keyboard', 800, 250, 2, true],
  ])('with %s reads open = %s', (_case, innerHeight, height, scale, isOpen) => {
    expect(new WebKeyboardMonitor(windowWith(innerHeight, new FakeViewport(height, scale))).isOpen()).toBe(isOpen);
  });

  it('counts as closed and never reports without a visual viewport', () => {
    const monitor = new WebKeyboardMonitor(windowWith(800));
    const listener = vi.fn();
    expect(monitor.isOpen()).toBe(false);
    // Even with nothing to listen to, `onChange` must return a function that can be called.
    monitor.onChange(listener)();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports each change once, not every resize, until unsubscribed', () => {
    const viewport = new FakeViewport(800);
    const monitor = new WebKeyboardMonitor(windowWith(800, viewport));
    const seen: boolean[] = [];
    const stop = monitor.onChange((isOpen) => seen.push(isOpen));
    // 790 is within the threshold and 480 stays open after 500, so neither reports; 500, 800 and
    // 500 give the three changes.
    for (const height of [790, 500, 480, 800, 500]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    stop();
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false, true]);
  });
});
