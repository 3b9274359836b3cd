/*
 * Checks how CustomWebView drives the phone's web view: opening it over the page's area, moving it
 * when the layout changes and closing it on unmount. The native view is a stub that logs frames,
 * and a fake ResizeObserver lets a test trigger a layout change by calling laidOut.
 */
import { act, render, waitFor } from '@testing-library/react';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import type { OpenWebView, WebViewFrame } from '../../platform/web-view';
import { CustomWebView } from './web-views';

/**
 * Hoisted because the vi.mock factory below is moved above the imports and needs this object by
 * then. Frames from open and from setFrame land in one list, so its last entry is the view's
 * current place.
 */
const phone = vi.hoisted(() => ({
  frames: [] as WebViewFrame[],
  open: vi.fn(async (_request: unknown, frame: WebViewFrame): Promise<OpenWebView> => {
    phone.frames.push(frame);
    return { setFrame: async (next) => void phone.frames.push(next), close: phone.close };
  }),
  close: vi.fn(async () => undefined),
}));
vi.mock('../../platform/web-view', () => ({ nativeWebView: { open: phone.open } }));

/**
 * Holds the observer's callback while it is connected; being undefined again after unmount proves
 * the disconnect.
 */
let laidOut: (() => void) | undefined;

beforeEach(() => {
  phone.frames.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        laidOut = callback;
      }
      observe() {}
      disconnect() {
        laidOut = undefined;
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height }) as DOMRect;

describe('the phone web view of a page', () => {
  it('opens in the page area, follows it when the phone turns and closes with the page', async () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(box(0, 56, 390, 788));
    const page = render(<CustomWebView url="https://partner.kestrel.test/board" />);
    await waitFor(() => expect(phone.frames).toEqual([{ x: 0, y: 56, width: 390, height: 788 }]));
    expect(phone.open.mock.calls[0][0]).toEqual({ url: 'https://partner.kestrel.test/board' });

    // Turning the phone is simulated by changing the measured box first and calling the observer
    // afterwards, since the component measures when it is notified.
    rect.mockReturnValue(box(0, 48, 844, 342));
    act(() => laidOut?.());
    await waitFor(() => expect(phone.frames.at(-1)).toEqual({ x: 0, y: 48, width: 844, height: 342 }));

    page.unmount();
    await waitFor(() => expect(phone.close).toHaveBeenCalledTimes(1));
    expect(laidOut).toBeUndefined();
    rect.mockRestore();
  });

  it('reports a view that did not open once, whatever follows', async () => {
    const recorded = (crashReporter as WebCrashReporter).recorded;
    recorded.length = 0;
    phone.open.mockRejectedValueOnce(new Error('Only http and https addresses open in the web view'));
    const page = render(<CustomWebView url="javascript:alert(1)" />);
    await waitFor(() => expect(recorded).toHaveLength(1));
    act(() => laidOut?.());
    page.unmount();
    // Leaves time for a late second report from the layout change or the unmount, which the exact
    // list below would reveal.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recorded.map(({ error }) => String(error))).toEqual(['Error: Only http and https addresses open in the web view']);
  });
});
