import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { scanner, ScanPlatformError } from '../platform/scanner';
import { mountApp, presentedOverlay } from '../test/mount-app';
import { openFilePicker } from './file-picker';

// Writing a PDF takes its time; a failed scan gives it no page, so it writes nothing.
vi.mock('../services/files/pdf-utils', () => ({ generateImagePdf: vi.fn(() => new Promise((resolve) => setTimeout(() => resolve(undefined), 100))) }));

afterEach(() => vi.restoreAllMocks());

/** Taps an entry of the open sheet, in either look. */
async function tapEntry(mode: 'ios' | 'md', title: string) {
  if (mode === 'md') fireEvent.click(await screen.findByText(title, { selector: 'ion-label' }));
  else fireEvent.click((await presentedOverlay('ion-action-sheet')).querySelector(`button:not(.action-sheet-cancel)`)!);
}

describe.each(['md', 'ios'] as const)('the file picker sheet in the %s look', (mode) => {
  it('closes after a failed scan into a PDF, leaving the scan error dialog open until its OK', async () => {
    const { navigator } = await mountApp(mode);
    vi.spyOn(scanner, 'scanWithConfiguration').mockRejectedValue(new ScanPlatformError('camera', 'The camera is not available'));
    let picked!: Promise<unknown>;
    act(() => void (picked = openFilePicker(navigator, { toPdf: true })));
    await tapEntry(mode, 'Take picture');

    const dialog = await presentedOverlay('ion-alert');
    expect(dialog).toHaveTextContent('An error occured during the scan');
    // The empty capture has gone through the PDF step: the sheet has closed, the dialog is still up.
    const sheet = mode === 'md' ? '[data-testid="bottom-sheet"]' : 'ion-action-sheet:not(.overlay-hidden)';
    await waitFor(() => expect(document.querySelector(sheet)).toBeNull());
    await expect(picked).resolves.toEqual([]);
    expect(navigator.length).toBe(2);
    expect(dialog).not.toHaveClass('overlay-hidden');
    fireEvent.click(dialog.querySelector('[data-testid="scan-error-ok"]')!);
    await waitFor(() => expect(navigator.length).toBe(1));
  });
});
