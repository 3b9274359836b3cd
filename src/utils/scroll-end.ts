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
