/** The stacking order of an element (0 when it has none). */
export const stackingOrder = (element: Element) => Number(getComputedStyle(element).zIndex) || 0;

/** The topmost of the overlays `selector` names that Ionic shows (one not shown carries "overlay-hidden"), `except` left out. */
export function topShownOverlay(doc: Document, selector: string, except?: Element): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  for (const overlay of doc.querySelectorAll<HTMLElement>(selector)) {
    if (overlay === except || overlay.classList.contains('overlay-hidden')) continue;
    if (!top || stackingOrder(overlay) >= stackingOrder(top)) top = overlay;
  }
  return top;
}
