import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './AutoSizeText.css';

export interface AutoSizeTextProps {
  children: ReactNode;
  /** Font sizes tried, from the largest down, in steps of 1. */
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
  className?: string;
}

/** A text in the largest font size, between the bounds, at which it fits its box on at most `maxLines` lines. */
export function AutoSizeText({ children, minFontSize, maxFontSize, maxLines, className }: AutoSizeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let size = maxFontSize;
    element.style.fontSize = `${size}px`;
    while (size > minFontSize && (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
    setFontSize(size);
  }, [children, minFontSize, maxFontSize]);
  return (
    <div ref={box} className={['auto-size-text', className].filter(Boolean).join(' ')} style={{ fontSize, WebkitLineClamp: maxLines }}>
      {children}
    </div>
  );
}
