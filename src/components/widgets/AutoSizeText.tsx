import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './AutoSizeText.css';
import { fittingFontSize, wrappingFontSize, type MeasuredWords } from './text-fit';

const LINE_HEIGHT = 1.2;

export interface AutoSizeTextProps {
  children: ReactNode;
  /** Font sizes tried, from the largest down, in steps of 1. */
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
  /**
   * Rather than shrink below this size to fit its box, the text takes up to `maxLines` lines and the box
   * grows to hold them. Without it the box keeps its height.
   */
  wrapFontSize?: number;
  className?: string;
}

// Text is measured on a canvas of its own, so sizing a title costs no layout of the page.
let measuring: OffscreenCanvasRenderingContext2D | null | undefined;

function measureWords(text: string, style: CSSStyleDeclaration, size: number): MeasuredWords | undefined {
  measuring ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (!measuring) return undefined;
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  const words = text.split(/\s+/).filter(Boolean).map((word) => measuring!.measureText(word).width);
  return { measuredAt: size, words, space: measuring.measureText(' ').width };
}

/** Fits a box laid out at the given content size; gives what to apply, or nothing when there is nothing to change. */
type Fitter = (width: number, height: number) => (() => void) | undefined;

// One observer for every fitted text: the boxes laid out in a frame are all measured first, then their sizes
// applied, before that frame is painted.
const fitters = new WeakMap<Element, Fitter>();
let observer: ResizeObserver | undefined;

function observeBox(element: Element, fitter: Fitter): () => void {
  observer ??= new ResizeObserver((entries) => {
    const updates = entries.flatMap((entry) => fitters.get(entry.target)?.(entry.contentRect.width, entry.contentRect.height) ?? []);
    updates.forEach((update) => update());
  });
  fitters.set(element, fitter);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    fitters.delete(element);
  };
}

interface Fit {
  fontSize: number;
  grows: boolean;
}

/** The box's font size, and its height when it grows: set on the box itself, never by its drawing. */
function applyFit(element: HTMLElement, fit: Fit): void {
  element.style.fontSize = `${fit.fontSize}px`;
  element.style.height = fit.grows ? 'auto' : '';
}

/** A text in the largest font size, between the bounds, at which it fits its box on at most `maxLines` lines. */
export function AutoSizeText({ children, minFontSize, maxFontSize, maxLines, wrapFontSize, className }: AutoSizeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  // The fit as last applied; a box whose fit is unchanged is left alone.
  const applied = useRef<Fit>({ fontSize: maxFontSize, grows: false });
  // The height of the box as laid out before it grew: a grown box is fitted again to that height.
  const boxHeight = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    applyFit(element, applied.current);
    const measure = (width: number, laidOutHeight: number) => {
      if (!applied.current.grows || boxHeight.current === undefined) boxHeight.current = laidOutHeight;
      const style = getComputedStyle(element);
      const measured = measureWords(element.textContent ?? '', style, maxFontSize);
      if (!measured) return undefined;
      const bounds = { width, height: boxHeight.current, lineHeight: LINE_HEIGHT, minFontSize, maxFontSize, maxLines };
      const next = wrapFontSize === undefined ? { fontSize: fittingFontSize(measured, bounds), grows: false } : wrappingFontSize(measured, { ...bounds, wrapFontSize });
      if (next.fontSize === applied.current.fontSize && next.grows === applied.current.grows) return undefined;
      // Set on the box, so that the frame being laid out is painted with it: a commit here would first run the
      // effects of the page just drawn, before its paint.
      return () => {
        applied.current = next;
        applyFit(element, next);
      };
    };
    if (typeof ResizeObserver === 'undefined') {
      const style = getComputedStyle(element);
      const px = (value: string) => Number.parseFloat(value) || 0;
      measure(element.clientWidth - px(style.paddingLeft) - px(style.paddingRight), element.clientHeight - px(style.paddingTop) - px(style.paddingBottom))?.();
      return;
    }
    // Fitted from the box the browser has just laid out, before that frame is painted: sizing forces no layout
    // of a page still being drawn. Again whenever the width changes.
    let width: number | undefined;
    return observeBox(element, (contentWidth, contentHeight) => {
      if (contentWidth === width) return undefined;
      width = contentWidth;
      return measure(contentWidth, contentHeight);
    });
  }, [children, minFontSize, maxFontSize, maxLines, wrapFontSize]);
  return (
    <div ref={box} className={['auto-size-text', className].filter(Boolean).join(' ')} style={{ lineHeight: LINE_HEIGHT, WebkitLineClamp: maxLines }}>
      {children}
    </div>
  );
}
