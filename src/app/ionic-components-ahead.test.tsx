import { act } from '@testing-library/react';

const entrance = vi.hoisted(() => ({ fails: false }));
vi.mock('@ionic/core/components', async (importActual) => {
  const actual = await importActual<typeof import('@ionic/core/components')>();
  const failing = () => {
    throw new Error('no animations here');
  };
  return {
    ...actual,
    mdTransitionAnimation: (...args: Parameters<typeof actual.mdTransitionAnimation>) => (entrance.fails ? failing() : actual.mdTransitionAnimation(...args)),
  };
});

/** The module as a new run of the app loads it. */
async function freshDrawing(): Promise<() => Promise<void>> {
  vi.resetModules();
  return (await import('./ionic-components-ahead')).drawIonicComponentsAhead;
}

describe('drawIonicComponentsAhead', () => {
  afterEach(() => {
    entrance.fails = false;
  });

  it('draws the pieces once, hidden from assistive technology and out of reach, and leaves nothing behind', async () => {
    const drawIonicComponentsAhead = await freshDrawing();
    const before = document.body.childElementCount;
    let drawing: Promise<void> | undefined;
    await act(async () => {
      drawing = drawIonicComponentsAhead();
    });
    const hosts = [...document.body.children].slice(before) as HTMLElement[];
    expect(hosts).toHaveLength(1);
    expect(hosts[0].getAttribute('aria-hidden')).toBe('true');
    expect(hosts[0].hasAttribute('inert')).toBe(true);
    expect(hosts[0].querySelector('ion-toolbar ion-button svg.app-bar-glyph')).not.toBeNull();
    expect(hosts[0].querySelector('ion-fab-button ion-icon')).not.toBeNull();

    await act(() => drawing);
    expect(document.body.childElementCount).toBe(before);
    expect(hosts[0].isConnected).toBe(false);

    let again: Promise<void> | undefined;
    await act(async () => {
      again = drawIonicComponentsAhead();
    });
    expect(document.body.childElementCount).toBe(before);
    await again;
  });

  it('leaves nothing behind and settles when the drawing fails', async () => {
    entrance.fails = true;
    const drawIonicComponentsAhead = await freshDrawing();
    const before = document.body.childElementCount;
    let drawing: Promise<void> | undefined;
    await act(async () => {
      drawing = drawIonicComponentsAhead();
    });
    await act(() => drawing);
    expect(document.body.childElementCount).toBe(before);
  });
});
