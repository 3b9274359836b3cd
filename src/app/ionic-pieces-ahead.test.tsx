/*
 * Follows one drawing from start to end: a single hidden host appears in the body, holds the
 * pieces while they are drawn, and is gone once the promise settles. A second call must then add
 * nothing.
 */
import { act } from '@testing-library/react';
import { drawIonicPiecesAhead } from './ionic-pieces-ahead';

describe('drawIonicPiecesAhead', () => {
  it('draws the pieces once, hidden from assistive technology and out of reach, and leaves nothing behind', async () => {
    const before = document.body.childElementCount;
    let drawing: Promise<void> | undefined;
    // The promise is kept, not awaited, because the host can only be examined before the drawing
    // ends.
    await act(async () => {
      drawing = drawIonicPiecesAhead();
    });
    const hosts = [...document.body.children].slice(before) as HTMLElement[];
    expect(hosts).toHaveLength(1);
    expect(hosts[0].getAttribute('aria-hidden')).toBe('true');
    expect(hosts[0].hasAttribute('inert')).toBe(true);
    expect(hosts[0].querySelector('ion-toolbar ion-button ion-icon')).not.toBeNull();

    await act(() => drawing);
    expect(document.body.childElementCount).toBe(before);
    expect(hosts[0].isConnected).toBe(false);

    let again: Promise<void> | undefined;
    await act(async () => {
      again = drawIonicPiecesAhead();
    });
    expect(document.body.childElementCount).toBe(before);
    await again;
  });
});
