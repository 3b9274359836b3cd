import { focusFirstStop, focusStop, tabStops } from './focus-trap';
import type { Navigator } from './navigator';
import { topShownOverlay } from './shown-overlays';

// Ionic's overlays say they have gone once their element has left the screen.
const DISMISSED_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

function isShown(element: HTMLElement): boolean {
  // jsdom has no checkVisibility.
  return element.isConnected && (typeof element.checkVisibility !== 'function' || element.checkVisibility());
}

/** The focused element, or nothing when the focus is on the body or on something no longer shown. */
function focusedElement(doc: Document): HTMLElement | undefined {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body && isShown(active) ? active : undefined;
}

/** Makes an app bar title the page's level-one heading, which code may focus (not a Tab stop). */
function markTitle(title: HTMLElement): void {
  if (!title.closest('ion-header')) return;
  if (!title.hasAttribute('role')) {
    title.setAttribute('role', 'heading');
    title.setAttribute('aria-level', '1');
  }
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
}

/** What a page's focus starts on: its app bar title, else its own level-one heading. */
function pageTitle(page: Element): HTMLElement | undefined {
  return page.querySelector<HTMLElement>('ion-header ion-title') ?? page.querySelector<HTMLElement>('h1') ?? undefined;
}

const canTakeFocus = (element: HTMLElement) =>
  // jsdom has no checkVisibility.
  typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });

/** Waits, a frame at a time and for a second at most, for the element to be able to take the focus. */
function whenFocusable(element: HTMLElement): Promise<boolean> {
  return new Promise((resolve) => {
    let frames = 60;
    const check = () => {
      if (!element.isConnected) resolve(false);
      else if (canTakeFocus(element)) resolve(true);
      else if (--frames === 0) resolve(false);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

// Ionic's overlays that hold the focus while they are shown.
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** The page of ion-nav that is shown on top. */
function topPage(nav: HTMLElement): HTMLElement | undefined {
  const pages = nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1];
}

/**
 * Keeps the keyboard focus where a user expects it on the navigator's stack: a newly shown page moves it to
 * its title; a closed dialog or page gives it back to what had it when the dialog or page was opened, or to
 * the title of the page shown when that is gone. Every app bar title is its page's level-one heading.
 * Returns the unbinding.
 */
export function keepFocus(navigator: Navigator, nav: HTMLElement): () => void {
  const doc = nav.ownerDocument;
  const openers: (HTMLElement | undefined)[] = [];
  let depth = navigator.length;
  let lastFocused: HTMLElement | undefined;
  // What a closed entry gives the focus back to: undefined for nothing, null for the page's title.
  let returnTo: HTMLElement | null | undefined;
  let shownPage: HTMLElement | undefined;
  const seenPages = new WeakSet<HTMLElement>();
  // The shown page is still loading its screen, which brings its title in a page element of its own.
  let isAwaitingTitle = false;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const isFocusIn = (page: HTMLElement) => {
    const focused = focusedElement(doc);
    return focused !== undefined && page.contains(focused);
  };
  const focusTitle = (page: HTMLElement) => {
    const title = pageTitle(page);
    isAwaitingTitle = !title;
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    if (canTakeFocus(title)) {
      title.focus({ preventScroll: true });
      return;
    }
    // Ionic keeps a component it has just drawn hidden, unable to take the focus, for a frame or more.
    void whenFocusable(title).then((isFocusable) => {
      if (isFocusable && topPage(nav) === page && !navigator.isOverlayOnTop && !isFocusIn(page)) title.focus({ preventScroll: true });
    });
  };

  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  doc.addEventListener('focusin', onFocusIn);

  const depthChanges = navigator.depth.subscribe((next) => {
    if (next > depth) {
      // A control that blurred itself before opening (to close the keyboard) still opened it. An overlay closed
      // before its entrance ended takes the focus when the entrance ends: what opens next was opened from where
      // that overlay gives the focus back to.
      const focused = focusedElement(doc);
      const holder = focused?.closest(DIALOGS);
      const isLeftInClosedOverlay = holder != null && returnTo !== undefined && !(returnTo && holder.contains(returnTo));
      const opener = isLeftInClosedOverlay
        ? (returnTo ?? undefined)
        : (focused ?? (lastFocused && isShown(lastFocused) ? lastFocused : undefined));
      for (let index = depth; index < next; index++) openers[index] = opener;
      returnTo = undefined;
    } else if (next < depth) {
      returnTo = openers[next] ?? null;
      openers.length = next;
    }
    depth = next;
  });

  // After the overlay's or page's own handling, so that a focus Ionic gave back is kept.
  const settle = () => {
    clearTimeout(settleTimer);
    settleTimer = setTimeout(() => {
      isAwaitingTitle = false;
      const page = topPage(nav);
      if (!page) return;
      const isFirstPage = shownPage === undefined;
      const isNewPage = !seenPages.has(page);
      shownPage = page;
      seenPages.add(page);
      // A dialog opened meanwhile has the focus; once it closes, the focus goes back to what opened it. An
      // overlay still arriving when a newer one was shown (a loading indicator behind a quick error) took the
      // focus from it and leaves it on nothing when it goes: the topmost dialog takes it back.
      if (navigator.isOverlayOnTop) {
        const overlay = focusedElement(doc) ? undefined : topShownOverlay(doc, DIALOGS);
        if (overlay) focusFirstStop([...tabStops(overlay), overlay]);
        return;
      }
      const target = returnTo;
      // A page shown anew takes the focus (not the app's first page, which keeps the browser's start), and
      // so does a page whose dialog closed; a page that placed the focus itself keeps it. A dialog may have
      // opened and closed on a page before its entrance ended.
      const isFocusMoved = target !== undefined || (isNewPage && !isFirstPage);
      if (!isFocusMoved || isFocusIn(page)) {
        returnTo = undefined;
        return;
      }
      if (target && isShown(target) && page.contains(target)) focusStop(target);
      else focusTitle(page);
      // A dialog still leaving keeps the focus inside: the next settling tries again once it has gone.
      if (isFocusIn(page)) returnTo = undefined;
    });
  };
  for (const name of DISMISSED_EVENTS) doc.addEventListener(name, settle, true);
  nav.addEventListener('ionNavDidChange', settle);

  const titles = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const added = node.tagName === 'ION-TITLE' ? [node] : [...node.getElementsByTagName('ion-title')];
        for (const title of added as HTMLElement[]) markTitle(title);
      }
    }
    const page = isAwaitingTitle && !navigator.isOverlayOnTop ? topPage(nav) : undefined;
    if (page && pageTitle(page) && !isFocusIn(page)) {
      shownPage = page;
      seenPages.add(page);
      focusTitle(page);
    }
  });
  for (const title of nav.getElementsByTagName('ion-title')) markTitle(title as HTMLElement);
  titles.observe(nav, { childList: true, subtree: true });

  return () => {
    clearTimeout(settleTimer);
    titles.disconnect();
    depthChanges.unsubscribe();
    nav.removeEventListener('ionNavDidChange', settle);
    for (const name of DISMISSED_EVENTS) doc.removeEventListener(name, settle, true);
    doc.removeEventListener('focusin', onFocusIn);
  };
}
