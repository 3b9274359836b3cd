import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether an `IonContent` is scrolled to the very end of its list: at the end, not in an over-scroll bounce past
 * it. Lists that load their next page there call it on each scroll.
 */
export async function isAtScrollEnd(content: HTMLIonContentElement | null): Promise<boolean> {
  if (content === null) return false;
  const element = await content.getScrollElement();
  const end = element.scrollHeight - element.clientHeight;
  return Math.abs(element.scrollTop - end) < 1;
}

/**
 * Asks for a list's next page while the whole list fits on the screen, where no scroll can reach its end: a first
 * page shorter than a tall screen, a screen that grows. Once per number of rows: after a page that brought none
 * (the end of the feed) it asks nothing more.
 */
export function useNextPageWhileListFits(content: RefObject<HTMLIonContentElement | null>, rowCount: number, loadNext: () => void): void {
  const askedAtRowCount = useRef<number>(undefined);
  const load = useRef(loadNext);
  load.current = loadNext;
  useEffect(() => {
    const ionContent = content.current;
    // Without a resize observer (jsdom), only scrolls ask.
    if (rowCount === 0 || ionContent === null || typeof ResizeObserver === 'undefined') return;
    let observer: ResizeObserver | undefined;
    let isShown = true;
    void ionContent.getScrollElement().then((element) => {
      if (!isShown) return;
      // The list's rows take their height as their components are drawn, and the screen can grow.
      observer = new ResizeObserver(() => {
        if (askedAtRowCount.current === rowCount || element.scrollHeight > element.clientHeight) return;
        askedAtRowCount.current = rowCount;
        load.current();
      });
      observer.observe(element);
      for (const child of ionContent.children) observer.observe(child);
    });
    return () => {
      isShown = false;
      observer?.disconnect();
    };
  }, [content, rowCount]);
}
