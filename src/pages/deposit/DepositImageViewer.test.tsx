/*
 * Exercises the deposit editor in the mounted app over a real temporary directory, with the
 * scanner, the PDF writer and the upload page replaced. The cases start from an editor holding one
 * scanned page and act through its sheet. The replaced upload page records each deposit in
 * `uploadPages` and stays open until the test calls `leave`, which lets two deposits overlap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileSystem, installFileSystem, joinPath, localFile } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { scanner } from '../../platform/scanner';
import type { DepositUpload } from '../../services/blocs/upload/uploadables';
import { mountApp } from '../../test/mount-app';
import { DepositImageViewer } from './DepositImageViewer';
import { TypeDoc } from '../../models/type-doc';

// Each PDF is a small file written where the editor asks; the upload page is left when the test says so.
vi.mock('../../services/files/pdf-utils', () => ({
  // Falls back to the temporary directory only when the editor gives none, so the file lands where
  // the editor chose and its deletion can be observed.
  generateImagePdf: async (_pages: readonly string[], name: string, directory?: string) => {
    const path = joinPath(directory ?? (await fileSystem().temporaryDirectory()), `${name}.pdf`);
    await fileSystem().writeFile(path, new TextEncoder().encode('%PDF'));
    return localFile(path);
  },
}));
const uploadPages: { uploadable: DepositUpload; leave: () => void }[] = [];
vi.mock('../upload/UploadPage', () => ({
  // `vi.mock` is hoisted above the imports, but `uploadPages` is read only when an upload starts,
  // by which time it exists.
  launchUploadPage: (_services: unknown, uploadable: DepositUpload) => new Promise<void>((leave) => uploadPages.push({ uploadable, leave })),
}));

const bank = new TypeDoc(3, 'Bank statements');

beforeEach(async () => {
  // A new directory for each case, so no file of an earlier one affects the `exists` checks.
  installFileSystem(new NodeFileSystem(await mkdtemp(join(tmpdir(), 'deposit-editor-'))));
  uploadPages.length = 0;
});

afterEach(() => vi.restoreAllMocks());

async function openEditor() {
  const { navigator } = await mountApp('md');
  act(() => void navigator.push(() => <DepositImageViewer typeDoc={bank} imagePath="/data/scan/page1.jpg" addDocument={() => undefined} />));
  await screen.findByTestId('screen-DepositImageViewer');
  return navigator;
}

/** Taps an entry of the editor's sheet, which opens by itself after a scan or from the floating button. */
async function tapEntry(title: string) {
  fireEvent.click(await screen.findByText(title, { selector: 'ion-label' }));
  // Waiting for the sheet to go keeps the next `tapEntry` from hitting the one still closing.
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
}

describe('the deposit editor', () => {
  it('moves the page pager to the page just added', async () => {
    // Each page lies one pager height below the one before it.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      // The test DOM does no layout, so positions are made up: the second page has index 1 and
      // lies at 500, the scroll position expected below.
      return this.classList.contains('deposit-page') ? Array.prototype.indexOf.call(this.parentElement!.children, this) * 500 : 0;
    });
    vi.spyOn(scanner, 'scanWithConfiguration').mockResolvedValue({ scans: [{ enhancedUrl: 'file:///data/scan/page2.jpg' }] });
    await openEditor();
    await tapEntry('Add a page');
    const pager = screen.getByTestId('deposit-current-document');
    await waitFor(() => expect(pager.children).toHaveLength(2));
    await waitFor(() => expect(pager.scrollTop).toBe(500));
  });

  it('runs one entry of its sheet for a double tap, and stays open under it', async () => {
    const scan = vi.spyOn(scanner, 'scanWithConfiguration').mockResolvedValue({ scans: [{ enhancedUrl: 'file:///data/scan/page2.jpg' }] });
    await openEditor();
    const entry = await screen.findByText('Add a page', { selector: 'ion-label' });
    fireEvent.click(entry);
    // Both clicks hit the same element with no wait between them, before the test lets the sheet
    // go.
    fireEvent.click(entry);
    await waitFor(() => expect(screen.getByTestId('deposit-current-document').children).toHaveLength(2));
    expect(scan).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-DepositImageViewer')).toBeInTheDocument();
    // After a scan the sheet comes back once.
    await waitFor(() => expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1));
  });

  it("keeps a later deposit's PDFs when those of an earlier one are deleted", async () => {
    await openEditor();
    await tapEntry('Done');
    await waitFor(() => expect(uploadPages).toHaveLength(1));
    // Back on the editor while the first upload page is still open: the same documents again.
    fireEvent.click(screen.getByTestId('deposit-actions'));
    await tapEntry('Done');
    await waitFor(() => expect(uploadPages).toHaveLength(2));
    const [first, second] = uploadPages.map((page) => page.uploadable.files);
    // Equal file names mean that only the directories keep the two deposits apart.
    expect(first.map((path) => path.split('/').pop())).toEqual(second.map((path) => path.split('/').pop()));

    // Ends only the first upload; the second is still pending, so its file must outlive the
    // deletion.
    uploadPages[0].leave();
    await waitFor(async () => expect(await fileSystem().exists(first[0])).toBe(false));
    expect(await fileSystem().exists(second[0])).toBe(true);
  });
});
