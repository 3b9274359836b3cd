// What a Tab can land on inside a dialog; Ionic's controls are their light-DOM hosts. The calendar and the wheel
// hold their stops in their shadow trees.
const TAB_STOPS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  '.ion-focusable',
  'ion-checkbox',
  'ion-radio',
  'ion-datetime',
  'ion-picker-column',
]
  .map((selector) => `${selector}:not([tabindex^="-"])`)
  .join(', ');
const INNER_STOP = 'button, input:not([type="hidden"]), textarea, select, [tabindex]:not([tabindex^="-"])';

function isUsable(element: HTMLElement): boolean {
  if (element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true') return false;
  // jsdom has no checkVisibility.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The Tab stops of a dialog, in document order. */
export function tabStops(container: ParentNode): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(isUsable);
}

const holdsFocus = (stop: HTMLElement) => {
  const active = stop.ownerDocument.activeElement;
  return active === stop || stop.contains(active);
};

/**
 * Focuses a Tab stop: the first stop of an Ionic component's shadow tree (its native control, or the host of a
 * tree nested in it, as a month picker's wheels are), or the component itself.
 */
export function focusStop(stop: HTMLElement): void {
  const root = stop.shadowRoot;
  const inner = root ? (root.querySelector<HTMLElement>(INNER_STOP) ?? tabStops(root)[0]) : undefined;
  if (inner) focusStop(inner);
  if (!holdsFocus(stop)) stop.focus();
}

/**
 * Focuses the first of these stops that takes the focus: a row drawn focusable around a control (an item holding a
 * radio) takes none itself.
 */
export function focusFirstStop(stops: readonly HTMLElement[]): void {
  for (const stop of stops) {
    focusStop(stop);
    if (holdsFocus(stop)) return;
  }
}

/**
 * Where the focus stands among a host's own stops (those of its shadow tree): whether it is on the first and on the
 * last of them. A host without inner stops is both.
 */
function innerEdges(stop: HTMLElement): { isFirst: boolean; isLast: boolean } {
  const root = stop.shadowRoot;
  const inner = root ? tabStops(root) : [];
  if (inner.length === 0) return { isFirst: true, isLast: true };
  const active = root?.activeElement ?? null;
  const index = inner.findLastIndex((candidate) => candidate === active || (active !== null && candidate.contains(active)));
  // A focus inside a nested shadow tree stands on its host.
  return { isFirst: index <= 0, isLast: index < 0 || index === inner.length - 1 };
}

/**
 * A keydown handler of a dialog: Tab past its last stop comes back to the first, Shift+Tab before the first
 * goes to the last, so the keyboard never reaches the screen behind. Ionic's own trap loses the focus when
 * a dialog begins with a checkbox, whose native input cannot take it.
 */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const stops = tabStops(container);
  const active = container.ownerDocument.activeElement;
  let current = stops.indexOf(active as HTMLElement);
  if (current < 0) current = stops.findLastIndex((stop) => stop.contains(active));
  const last = stops.length - 1;
  const edges = current < 0 ? undefined : innerEdges(stops[current]);
  const isLeaving = event.shiftKey ? current < 0 || (current === 0 && edges!.isFirst) : current < 0 || (current === last && edges!.isLast);
  if (!isLeaving) return;
  event.preventDefault();
  focusFirstStop(event.shiftKey ? stops.toReversed() : stops);
}

