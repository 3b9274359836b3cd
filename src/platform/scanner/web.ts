import { S } from '../../i18n/i18n';
import { fileSystem, joinPath } from '../filesystem';
import { ScanPlatformError, type ScanConfiguration, type Scanner } from './types';
import './web-scanner.css';

export const SCAN_CANCELLED = 'Scan cancelled by the user';

/** Writes one PDF of the pictures at these paths, named `name`; none when they cannot be read. */
export type ScanPdfWriter = (imagePaths: readonly string[], name: string) => Promise<{ readonly path: string } | undefined>;

let runs = 0;

function extensionOf(file: File): string {
  if (file.type === 'image/png') return 'png';
  return 'jpg';
}

/** Keeps each picked picture twice, as the kit does (the unprocessed and the enhanced image), and a PDF of all. */
async function answerFor(files: readonly File[], writePdf: ScanPdfWriter): Promise<unknown> {
  const directory = await fileSystem().temporaryDirectory();
  const run = `scan-${Date.now()}-${++runs}`;
  const scans = [];
  for (const [index, file] of files.entries()) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const original = joinPath(directory, `${run}-${index + 1}-original.${extensionOf(file)}`);
    const enhanced = joinPath(directory, `${run}-${index + 1}-enhanced.${extensionOf(file)}`);
    await fileSystem().writeFile(original, bytes);
    await fileSystem().writeFile(enhanced, bytes);
    scans.push({ originalUrl: `file://${original}`, enhancedUrl: `file://${enhanced}` });
  }
  const pdf = await writePdf(
    scans.map((scan) => scan.enhancedUrl.slice('file://'.length)),
    run,
  );
  if (!pdf) throw new ScanPlatformError('processing', 'The pictures could not be read');
  return { scans, pdfUrl: `file://${pdf.path}` };
}

/**
 * The browser's scanning kit: a screen of its own over the app where the user takes pictures or picks
 * images (one, or several when "multiPage" is on), answered like the kit with the pages and their PDF.
 */
export class WebScanner implements Scanner {
  /** The app's PDF writer, given at start-up: the platform has none of its own. */
  writePdf: ScanPdfWriter = () => Promise.reject(new Error('The scanner was given no PDF writer'));

  scanWithConfiguration(configuration: ScanConfiguration): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const s = S.current;
      const screen = document.createElement('div');
      screen.className = 'web-scanner';
      screen.dataset.testid = 'web-scanner';
      const label = document.createElement('label');
      label.className = 'web-scanner-pick';
      label.textContent = s.takePicture;
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png';
      input.multiple = configuration.multiPage === true;
      input.dataset.testid = 'web-scanner-input';
      label.append(input);
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.className = 'web-scanner-cancel';
      cancel.textContent = s.cancel;
      cancel.dataset.testid = 'web-scanner-cancel';
      screen.append(label, cancel);
      const close = () => screen.remove();
      cancel.addEventListener('click', () => {
        close();
        reject(new ScanPlatformError('cancelled', SCAN_CANCELLED));
      });
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        if (files.length === 0) return;
        input.disabled = true;
        answerFor(files, this.writePdf).then(resolve, (error: unknown) =>
          reject(error instanceof ScanPlatformError ? error : new ScanPlatformError('processing', String(error))),
        ).finally(close);
      });
      document.body.append(screen);
    });
  }
}
