import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { fileSystem } from '../../platform/filesystem';
import { useS } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import type { PdfDocument } from './pdf-document';
import './pdf-viewer.css';

const MAX_ZOOM = 4;
/** Zoomed further, the pages are enlarged without being drawn again: a canvas that large costs too much memory. */
const MAX_DRAWN_ZOOM = 2.5;

interface Pinch {
  distance: number;
  zoom: number;
}

const distanceOf = (event: TouchEvent) => {
  const [a, b] = [event.touches[0], event.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
};

/**
 * The pages of a local PDF one below the other, fitted to the width, from the first page, with pinch-to-zoom.
 * The PDF reader is loaded with the first viewer.
 */
export function AlivePdfView({ path }: { path: string }) {
  const s = useS();
  const scroller = useRef<HTMLDivElement>(null);
  const pinch = useRef<Pinch | undefined>(undefined);
  const [document, setDocument] = useState<PdfDocument | undefined>(undefined);
  const [isFailed, setIsFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The zoom as last set: touches may arrive faster than React draws them.
  const latestZoom = useRef(1);
  const [drawnZoom, setDrawnZoom] = useState(1);

  useEffect(() => {
    let isCurrent = true;
    let opened: PdfDocument | undefined;
    void (async () => {
      try {
        const [{ openPdfDocument }, bytes] = await Promise.all([import('./pdf-document'), fileSystem().readFile(path)]);
        opened = await openPdfDocument(bytes);
        if (isCurrent) setDocument(opened);
        else void opened.destroy();
      } catch (error) {
        logger.error('The PDF could not be shown', error instanceof Error ? error.stack : error);
        if (isCurrent) setIsFailed(true);
      }
    })();
    return () => {
      isCurrent = false;
      void opened?.destroy();
    };
  }, [path]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch.current = { distance: distanceOf(event), zoom: latestZoom.current };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    const element = scroller.current;
    if (!start || !element || event.touches.length !== 2) return;
    const next = Math.min(MAX_ZOOM, Math.max(1, (start.zoom * distanceOf(event)) / start.distance));
    // The point between the fingers stays where it is.
    const box = element.getBoundingClientRect();
    const x = (event.touches[0].clientX + event.touches[1].clientX) / 2 - box.left;
    const y = (event.touches[0].clientY + event.touches[1].clientY) / 2 - box.top;
    const ratio = next / latestZoom.current;
    latestZoom.current = next;
    setZoom(next);
    requestAnimationFrame(() => {
      element.scrollLeft = (element.scrollLeft + x) * ratio - x;
      element.scrollTop = (element.scrollTop + y) * ratio - y;
    });
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length >= 2 || !pinch.current) return;
    pinch.current = undefined;
    setDrawnZoom(Math.min(latestZoom.current, MAX_DRAWN_ZOOM));
  };

  return (
    <div
      className="pdf-view"
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="pdf-view"
      data-page-count={document?.numPages}
    >
      {isFailed && <p className="pdf-view-message">{s.errorOccured}</p>}
      {document && width > 0 && (
        <div className="pdf-view-pages" style={{ width: `${zoom * 100}%` }}>
          {Array.from({ length: document.numPages }, (_, index) => (
            <PdfPage key={index} document={document} pageNumber={index + 1} cssWidth={width * drawnZoom} />
          ))}
        </div>
      )}
    </div>
  );
}

function PdfPage({ document, pageNumber, cssWidth }: { document: PdfDocument; pageNumber: number; cssWidth: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A canvas takes one drawing at a time: a new size waits for the stopped drawing to end.
  const drawing = useRef<Promise<void>>(Promise.resolve());
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    const abort = new AbortController();
    drawing.current = drawing.current
      .then(async () => {
        if (abort.signal.aborted) return;
        const { drawPage } = await import('./pdf-document');
        await drawPage(document, pageNumber, canvas.current!, cssWidth, abort.signal);
        if (!abort.signal.aborted) setIsDrawn(true);
      })
      .catch((error: unknown) => logger.error('A PDF page could not be drawn', error instanceof Error ? error.stack : error));
    return () => abort.abort();
  }, [document, pageNumber, cssWidth]);
  return <canvas ref={canvas} className="pdf-view-page" data-testid="pdf-page" data-drawn={isDrawn} />;
}
