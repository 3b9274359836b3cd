import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useS } from '../../i18n/i18n';
import { controlNames } from '../control-names';
import { InlineGlyph } from './InlineGlyph';
import './LoopingPager.css';

export interface PagerPage {
  /** Stays the same while the page is shown, so the pager keeps its place when pages come and go. */
  key: string;
  view: ReactNode;
}

export interface LoopingPagerProps {
  pages: readonly PagerPage[];
  testId?: string;
  /** The share of the width the shown page takes; below 1 its neighbours show beside it, a little smaller. */
  viewportFraction?: number;
  /** Each turn to another page, with its index. */
  onPageChange?: (index: number) => void;
}

/** A move shorter than this is a tap, not a swipe. */
const DRAG_START_PX = 8;
/** The share of the width a swipe must cover to turn the page. */
const TURN_SHARE = 0.2;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  isSwiping: boolean;
}

/**
 * Pages turned by swiping, or by the previous and next buttons, in a loop: after the last comes the first
 * and before the first the last. Each page stays mounted while it is in the list, whichever page is shown;
 * a page out of sight takes no focus and is not read out. Dots under the pages tell where the user is.
 */
export function LoopingPager({ pages, testId, viewportFraction = 1, onPageChange }: LoopingPagerProps) {
  const s = useS();
  const count = pages.length;
  const [currentKey, setCurrentKey] = useState(pages[0]?.key);
  const [dragX, setDragX] = useState(0);
  /** Where the page that is not shown stands when there are two: +1 to the right, -1 to the left. */
  const [otherSide, setOtherSide] = useState<1 | -1>(1);
  const drag = useRef<Drag | undefined>(undefined);
  const shownOffsets = useRef(new Map<string, number>());
  const isClickSwallowed = useRef(false);

  const found = pages.findIndex((page) => page.key === currentKey);
  const current = found < 0 ? 0 : found;

  const offsetOf = (index: number): number => {
    const relative = (index - current + count) % count;
    if (relative === 0) return 0;
    if (count === 2) return otherSide;
    if (relative === 1) return 1;
    if (relative === count - 1) return -1;
    return 2;
  };

  const turn = (direction: 1 | -1) => {
    if (count < 2) return;
    const next = (current + direction + count) % count;
    setCurrentKey(pages[next].key);
    onPageChange?.(next);
    // With two pages, the page left behind stands on the side it left by.
    setOtherSide(direction === 1 ? -1 : 1);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || drag.current) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, isSwiping: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    const dx = event.clientX - active.startX;
    if (!active.isSwiping) {
      if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(event.clientY - active.startY)) return;
      active.isSwiping = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (count === 2) setOtherSide(dx < 0 ? 1 : -1);
    setDragX(dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!active.isSwiping) return;
    isClickSwallowed.current = true;
    const dx = event.clientX - active.startX;
    const width = event.currentTarget.getBoundingClientRect().width;
    setDragX(0);
    if (Math.abs(dx) >= width * TURN_SHARE) turn(dx < 0 ? 1 : -1);
  };

  const offsets = pages.map((_, index) => offsetOf(index));
  useLayoutEffect(() => {
    shownOffsets.current = new Map(pages.map((page, index) => [page.key, offsets[index]]));
  });

  return (
    <div className="looping-pager" data-testid={testId} data-current={current}>
      <div
        className="looping-pager-track"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a swipe is not a tap on the page.
          if (isClickSwallowed.current) {
            isClickSwallowed.current = false;
            event.stopPropagation();
          }
        }}
      >
        {pages.map((page, index) => {
          const offset = offsets[index];
          const previous = shownOffsets.current.get(page.key);
          // Pages that jump across the loop, or enter the list, move out of sight without animating.
          const isAnimated = dragX === 0 && previous !== undefined && Math.abs(previous - offset) <= 1;
          // Neighbours narrower pages leave in sight stay within reach.
          const isOutOfSight = offset !== 0 && (viewportFraction >= 1 || Math.abs(offset) > 1);
          return (
            <div
              key={page.key}
              className="looping-pager-page"
              style={{
                ...(viewportFraction < 1 && { width: `${viewportFraction * 100}%`, left: `${((1 - viewportFraction) / 2) * 100}%` }),
                transform: `translateX(calc(${offset * 100}% + ${offset <= 1 && offset >= -1 ? dragX : 0}px))${viewportFraction < 1 && offset !== 0 ? ' scale(0.9)' : ''}`,
                transition: isAnimated ? 'transform 300ms ease' : 'none',
                visibility: Math.abs(offset) > 1 ? 'hidden' : undefined,
              }}
              aria-hidden={isOutOfSight}
              inert={isOutOfSight}
              data-testid={`pager-page-${page.key}`}
              data-shown={String(offset === 0)}
            >
              {page.view}
            </div>
          );
        })}
      </div>
      {count > 1 && (
        <div className="looping-pager-controls">
          <button type="button" className="looping-pager-turn" onClick={() => turn(-1)} aria-label={controlNames().previous} data-testid="pager-previous">
            <InlineGlyph glyph="chevronBack" />
          </button>
          <div className="looping-pager-dots" data-testid="pager-dots">
            {pages.map((page, index) => (
              <span key={page.key} className={`looping-pager-dot${index === current ? ' is-current' : ''}`} />
            ))}
          </div>
          <button type="button" className="looping-pager-turn" onClick={() => turn(1)} aria-label={s.next} data-testid="pager-next">
            <InlineGlyph glyph="chevronForward" />
          </button>
        </div>
      )}
    </div>
  );
}
