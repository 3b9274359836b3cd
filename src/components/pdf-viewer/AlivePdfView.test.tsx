import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AlivePdfView } from './AlivePdfView';

const drawnWidths = vi.hoisted(() => [] as number[]);

vi.mock('../../platform/filesystem', () => ({ fileSystem: () => ({ readFile: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])) }) }));
vi.mock('./pdf-document', () => ({
  openPdfDocument: () => Promise.resolve({ numPages: 1, destroy: () => Promise.resolve() }),
  drawPage: (_document: unknown, _page: number, _canvas: HTMLCanvasElement, cssWidth: number) => {
    drawnWidths.push(cssWidth);
    return Promise.resolve();
  },
}));

const VIEW_WIDTH = 300;

beforeEach(() => {
  drawnWidths.length = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW_WIDTH);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const fingers = (spread: number) => ({
  touches: [
    { clientX: 150 - spread / 2, clientY: 200 },
    { clientX: 150 + spread / 2, clientY: 200 },
  ],
});

describe('the PDF view', () => {
  it('draws its pages again at the zoom a pinch reached, also when the fingers leave before its last move was drawn', async () => {
    render(<AlivePdfView path="/docs/summary.pdf" />);
    await waitFor(() => expect(drawnWidths).toEqual([VIEW_WIDTH]));
    const view = screen.getByTestId('pdf-view');
    // Every touch of the pinch arrives before React draws any of them.
    act(() => {
      fireEvent.touchStart(view, fingers(50));
      fireEvent.touchMove(view, fingers(75));
      fireEvent.touchMove(view, fingers(100));
      fireEvent.touchEnd(view, { touches: [] });
    });
    await waitFor(() => expect(drawnWidths.at(-1)).toBe(VIEW_WIDTH * 2));
    expect(screen.getByTestId('pdf-view').firstElementChild).toHaveStyle({ width: '200%' });
  });
});
