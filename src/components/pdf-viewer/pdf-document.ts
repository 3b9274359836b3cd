import { getDocument, GlobalWorkerOptions, RenderingCancelledException, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

// The legacy build also runs in the older web views of the phones the app supports.
GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;

/** Opens a PDF from its bytes; the caller destroys it when done. */
export function openPdfDocument(bytes: Uint8Array): Promise<PdfDocument> {
  return getDocument({ data: bytes }).promise;
}

/**
 * Draws a page into the canvas, `cssWidth` wide on screen and sharp at the screen's pixel ratio; an abort stops
 * the drawing, and the promise then completes as well.
 */
export async function drawPage(document: PdfDocument, pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, signal: AbortSignal): Promise<void> {
  const page = await document.getPage(pageNumber);
  if (signal.aborted) return;
  const unscaled = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (cssWidth / unscaled.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.aspectRatio = `${unscaled.width} / ${unscaled.height}`;
  const task = page.render({ canvas, viewport });
  signal.addEventListener('abort', () => task.cancel());
  try {
    await task.promise;
  } catch (error) {
    if (!(error instanceof RenderingCancelledException)) throw error;
  }
}
