import type { KeyboardMonitor } from './types';

/** A visual viewport shorter than the window by more than this is taken for an open keyboard. */
export const KEYBOARD_MIN_HEIGHT = 150;

/**
 * The browser's guess: an on-screen keyboard shrinks the visual viewport under the window's layout height.
 * A pinch zoom shrinks it too, so the viewport's height is measured at scale 1. Without a visual viewport
 * the keyboard counts as closed.
 */
export class WebKeyboardMonitor implements KeyboardMonitor {
  // Read when used, so that the module loads where there is no window (Node tests).
  constructor(private readonly given?: Window) {}

  private get target(): Window {
    return this.given ?? window;
  }

  isOpen(): boolean {
    const viewport = this.target.visualViewport;
    if (!viewport) return false;
    return this.target.innerHeight - viewport.height * viewport.scale > KEYBOARD_MIN_HEIGHT;
  }

  onChange(listener: (isOpen: boolean) => void): () => void {
    const viewport = this.target.visualViewport;
    if (!viewport) return () => undefined;
    let last = this.isOpen();
    const resized = () => {
      const isOpen = this.isOpen();
      if (isOpen === last) return;
      last = isOpen;
      listener(isOpen);
    };
    viewport.addEventListener('resize', resized);
    return () => viewport.removeEventListener('resize', resized);
  }
}
