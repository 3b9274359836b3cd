import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './AutoSizeText.css';
import { fittingFontSize, type MeasuredWords } from './text-fit';

const LINE_HEIGHT = 1.2;

export interface AutoSizeTextProps {
  children: ReactNode;
  /** Font sizes tried, from the largest down, in steps of 1. */
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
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

/** A text in the largest font size, between the bounds, at which it fits its box on at most `maxLines` lines. */
export function AutoSizeText({ children, minFontSize, maxFontSize, maxLines, className }: AutoSizeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      // One reading of the box; the sizes are then tried on the measured widths.
      const style = getComputedStyle(element);
      const measured = measureWords(element.textContent ?? '', style, maxFontSize);
      if (!measured) return;
      const px = (value: string) => Number.parseFloat(value) || 0;
      setFontSize(
        fittingFontSize(measured, {
          width: element.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
          height: element.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
          lineHeight: LINE_HEIGHT,
          minFontSize,
          maxFontSize,
          maxLines,
        }),
      );
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    // A page drawn before it is laid out gives its boxes no width at first: fit again once the width is known.
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [children, minFontSize, maxFontSize, maxLines]);
  return (
    <div ref={box} className={['auto-size-text', className].filter(Boolean).join(' ')} style={{ fontSize, lineHeight: LINE_HEIGHT, WebkitLineClamp: maxLines }}>
      {children}
    </div>
  );
}
