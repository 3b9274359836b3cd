import { useCallback, useEffect, useRef } from 'react';

// Scroll offsets of lists, by their key, for the whole run.
const offsets = new Map<string, number>();

/** Keeps an `IonContent`'s scroll offset under `key` and restores it when the list is built again. */
export function useKeptScroll(key: string) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    const offset = offsets.get(key);
    if (offset) void content.current?.scrollToPoint?.(0, offset);
  }, [key]);
  const onIonScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => offsets.set(key, event.detail.scrollTop), [key]);
  return { ref: content, scrollEvents: true, onIonScroll };
}
