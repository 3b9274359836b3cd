// The image PDF writer in the browser, with the app's own file store (IndexedDB) and assets.
import { fileSystem, joinPath } from '../../src/platform/filesystem';
import { generateImagePdf } from '../../src/services/files/pdf-utils';

/**
 * Puts run on window, where the driving script calls it with base64 JPEGs and gets plain numbers
 * back. The pages are decoded and stored before the clock starts, so only generateImagePdf is
 * timed, while a timer samples the heap.
 */
interface PdfRun {
  ms: number;
  peakHeapBytes: number;
  pdfBytes: number;
}

function usedHeap(): number {
  return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
}

async function writePages(pages: string[]): Promise<string[]> {
  const directory = await fileSystem().temporaryDirectory();
  // Promise.all returns the paths in page order, whichever write finishes first.
  return Promise.all(
    pages.map(async (base64, index) => {
      const path = joinPath(directory, `bench-page-${index}.jpg`);
      await fileSystem().writeFile(path, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      return path;
    }),
  );
}

async function run(pages: string[]): Promise<PdfRun> {
  const paths = await writePages(pages);
  let peak = usedHeap();
  const sampler = setInterval(() => (peak = Math.max(peak, usedHeap())), 5);
  const started = performance.now();
  const file = await generateImagePdf(paths, 'bench');
  const ms = performance.now() - started;
  clearInterval(sampler);
  // Catches growth since the timer last fired; the PDF is read back only afterwards, so its bytes
  // stay out of the peak.
  peak = Math.max(peak, usedHeap());
  if (!file) throw new Error('The PDF was not written');
  return { ms, peakHeapBytes: peak, pdfBytes: (await fileSystem().readFile(file.path)).length };
}

(window as unknown as { runPdfBench: typeof run }).runPdfBench = run;
