import { showPlatformBottomSheet, type PlatformBottomSheetAction } from './widgets/platform-specific/platform-bottom-sheet';
import { platformLook } from './widgets/platform-specific/platform-look';
import { filePicker } from '../platform/file-picker';
import { S } from '../i18n/i18n';
import type { Navigator } from '../services/navigation/navigator';
import { localFile, type LocalFile } from '../platform/filesystem';
import { getFilesPaths } from '../services/files/files-utils';
import { formatDate } from '../utils/formatters';
import { logger } from '../utils/logger';
import { scan, scanLocationToPath } from './gs-launcher';

export interface FilePickerOptions {
  /** The caller has its own camera button. */
  hideCameraOption?: boolean;
  /** A camera capture of several pages becomes one PDF. */
  toPdf?: boolean;
}

const CAMERA = { font: 'fontAwesome', style: 'solid', codePoint: 0xf030 } as const;
const IMAGE_FILE = { font: 'fontAwesome', style: 'regular', codePoint: 0xf1c5 } as const;
const OPEN_FOLDER = { font: 'fontAwesome', style: 'regular', codePoint: 0xf07c } as const;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Scans pages with the scanning kit: one file per page, in page order; none after a cancel or a failure. */
export async function launchCamera(navigator: Navigator): Promise<LocalFile[]> {
  const response = await scan(navigator, { isDeposit: false });
  if (!response) return [];
  return response.scans.flatMap((page) => (page.enhancedUrl ? [localFile(scanLocationToPath(page.enhancedUrl))] : []));
}

/**
 * The "Choose source" sheet: the camera (unless hidden), the photo library on iOS, and any files.
 * Completes when the sheet has closed, with the chosen files (none when nothing was chosen).
 */
export async function openFilePicker(navigator: Navigator, { hideCameraOption = false, toPdf = false }: FilePickerOptions = {}): Promise<LocalFile[]> {
  const s = S.current;
  const result: LocalFile[] = [];
  // A failing action leaves the sheet open; the failure goes to the handler of uncaught errors. Each
  // closes its own sheet: a failed scan's dialog may be above it by then.
  const action = (run: (closeSheet: () => void) => Promise<void>) => (closeSheet: () => void) => void run(closeSheet);

  const takePicture = action(async (closeSheet) => {
    await wait(200);
    const pages = await launchCamera(navigator);
    logger.warning(`${pages.length} scanned pages`);
    if (toPdf) {
      // The PDF writer is heavy: it loads only when a capture becomes a PDF.
      const { generateImagePdf } = await import('../services/files/pdf-utils');
      const pdf = await generateImagePdf(getFilesPaths(pages), formatDate(new Date(), 'dd-MM-yyyy_HH-mm-ss'));
      if (pdf) result.push(pdf);
    } else {
      result.push(...pages);
    }
    closeSheet();
  });

  const gallery = action(async (closeSheet) => {
    // The photo library's picker gives no report while it prepares the images: no progress dialog.
    const paths = await filePicker.pickImages();
    result.push(...paths.map(localFile));
    closeSheet();
  });

  const files = action(async (closeSheet) => {
    const paths = await filePicker.pickFiles();
    result.push(...paths.map(localFile));
    closeSheet();
  });

  const actions: PlatformBottomSheetAction[] = [
    ...(hideCameraOption ? [] : [{ icon: CAMERA, title: s.takePicture, onPressed: takePicture }]),
    ...(platformLook() === 'ios' ? [{ icon: IMAGE_FILE, title: s.gallery, onPressed: gallery }] : []),
    { icon: OPEN_FOLDER, title: s.files, onPressed: files },
  ];
  await showPlatformBottomSheet(actions, navigator, s.chooseSource);
  return result;
}
