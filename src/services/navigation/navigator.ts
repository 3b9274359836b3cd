import type { ReactElement } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** Builds a page's view; pushed pages are rendered inside the navigator, below every app-wide provider. */
export type PageFactory = () => ReactElement;

/** The part of Ionic's page stack (`ion-nav`) that the navigator drives. */
export interface PageHost {
  push(component: PageFactory): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
  getLength(): Promise<number>;
}

/** An overlay that Ionic presents and dismisses (alert, action sheet, loading, picker, modal). */
export interface OverlayHandle {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/** How the overlay outlet frames a React overlay (an `ion-modal`). */
export interface ViewFrame {
  /** Classes that place and size the modal (a bottom sheet, a centred dialog). */
  className?: string;
  /** A tap outside closes it with no result; true unless said otherwise. */
  isBackdropDismissible?: boolean;
  /** The dialog's accessible name (its title). */
  label?: string;
}

/** An overlay whose content is a React view, drawn by the overlay outlet inside the app's providers. */
export interface ViewOverlay {
  id: number;
  render: (close: (result?: unknown) => void) => ReactElement;
  frame: ViewFrame;
  /** False once it is being closed; the outlet animates it away, then calls `removed`. */
  isOpen: boolean;
  removed: () => void;
}

/** What a back action (hardware back, browser back) does on an entry: true keeps the entry. */
export type BackInterceptor = () => boolean | Promise<boolean>;

interface Entry {
  kind: 'page' | 'overlay' | 'view';
  name?: string;
  settle: (result: unknown) => void;
  /** Overlays only: close it, passing the result. */
  close?: (result: unknown) => void;
  /** Overlays that a back action must not close (the loading indicator). */
  isBackProof?: boolean;
  interceptBack?: BackInterceptor;
  /** Runs when a back action (a swipe back included) takes the entry off the stack. */
  leftByBack?: () => void;
  /** View overlays only. */
  viewId?: number;
}

export interface PushOptions {
  /** The route name of the pushed page, for `popUntil`. */
  name?: string;
}

export interface OverlayOptions {
  name?: string;
  /** A back action leaves it open (the caller closes it with a pop). */
  isBackProof?: boolean;
}

export interface ViewOverlayOptions extends OverlayOptions {
  frame?: ViewFrame;
}

export type RouteTable = Record<string, PageFactory>;

/**
 * The app's one stack of pages and overlays. Pages are pushed with a factory and their result is awaited;
 * dialogs, sheets, pickers and the loading indicator are entries on the same stack, so one pop closes the
 * topmost entry whatever it is.
 */
export class Navigator {
  private host: PageHost | undefined;
  private readonly entries: Entry[];
  private readonly views = new BehaviorSubject<ViewOverlay[]>([]);
  private readonly depth$: BehaviorSubject<number>;
  private readonly swipeBack$ = new BehaviorSubject(false);
  private nextViewId = 1;
  private readonly pendingHostChanges = new Set<Promise<unknown>>();
  private rootPage?: PageFactory;

  constructor(
    private readonly routes: RouteTable,
    /** Puts every page inside what all pages share (the screen error boundary). */
    private readonly wrapPage: (page: PageFactory) => PageFactory = (page) => page,
    rootName = '/',
  ) {
    this.entries = [{ kind: 'page', name: rootName, settle: () => undefined }];
    this.depth$ = new BehaviorSubject(1);
  }

  /** The root page's factory, given to `ion-nav` as its root. */
  get root(): PageFactory {
    // One factory for the run: a new one would make ion-nav set a second root page at every re-render.
    this.rootPage ??= this.wrapPage(this.route(this.entries[0].name ?? '/'));
    return this.rootPage;
  }

  attach(host: PageHost | undefined): void {
    this.host = host;
  }

  /** Changes of the React overlays on the stack, for the overlay outlet. */
  get viewOverlayChanges(): Observable<ViewOverlay[]> {
    return this.views.asObservable();
  }

  get viewOverlays(): ViewOverlay[] {
    return this.views.value;
  }

  /** Number of entries on the stack (root included); changes after each push or pop. */
  get depth(): Observable<number> {
    return this.depth$.asObservable();
  }

  /**
   * Whether ion-nav may take the topmost page off by a swipe back: only a page whose back action needs no
   * interceptor, since the swipe cannot be refused once made.
   */
  get isSwipeBackAllowed(): boolean {
    return this.swipeBack$.value;
  }

  readonly swipeBackChanges: Observable<boolean> = this.swipeBack$.asObservable();

  get length(): number {
    return this.entries.length;
  }

  /** Name of the topmost page (overlays skipped). */
  get currentRouteName(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i].name;
    return undefined;
  }

  /** Whether the topmost entry is a dialog, sheet, picker or the loading indicator rather than a page. */
  get isOverlayOnTop(): boolean {
    return this.entries[this.entries.length - 1].kind !== 'page';
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.push<R>(this.route(name), { name });
  }

  push<R = unknown>(page: PageFactory, options: PushOptions = {}): Promise<R | undefined> {
    const result = this.addEntry<R>({ kind: 'page', name: options.name });
    this.track(this.requireHost().push(this.wrapPage(page)));
    return result;
  }

  /** Replaces the topmost page; the replaced page's push completes with `result`. */
  pushReplacement<R = unknown>(page: PageFactory, options: PushOptions = {}, result?: unknown): Promise<R | undefined> {
    const topIndex = this.entries.length - 1;
    const top = this.entries[topIndex];
    if (topIndex === 0 || top.kind !== 'page') return this.push<R>(page, options);
    // ion-nav holds pages only: the replaced page's index there leaves out the overlays below it.
    const hostIndex = this.entries.slice(0, topIndex).filter((entry) => entry.kind === 'page').length;
    const pushed = this.addEntry<R>({ kind: 'page', name: options.name });
    this.entries.splice(topIndex, 1);
    const host = this.requireHost();
    this.track(host.push(this.wrapPage(page)).then(() => host.removeIndex(hostIndex, 1)));
    top.settle(result);
    this.changed();
    return pushed;
  }

  pushReplacementNamed<R = unknown>(name: string, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>(this.route(name), { name }, result);
  }

  /** Closes the topmost entry with a result; the root page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entry = this.entries.pop()!;
    if (entry.kind === 'page') this.track(this.requireHost().pop());
    else entry.close?.(result);
    entry.settle(result);
    this.changed();
  }

  /** Pops every entry above the topmost page named `name`. */
  popUntil(name: string): void {
    const index = this.entries.findLastIndex((entry) => entry.kind === 'page' && entry.name === name);
    if (index >= 0) this.popAbove(index);
  }

  /** Pops the `count` topmost pages (the root page stays) and the overlays above them, in one page change. */
  popPages(count: number): void {
    let index = this.entries.length;
    for (let popped = 0; popped < count && index > 1; ) if (this.entries[--index].kind === 'page') popped++;
    this.popAbove(index - 1);
  }

  /**
   * Presents an Ionic overlay as the topmost entry; completes with its result when it closes. The overlay may
   * still be in creation: its entry is on the stack from this call on, so a pop made meanwhile closes it (it
   * is then never shown) instead of the entry below.
   */
  presentOverlay<R = unknown>(overlay: OverlayHandle | Promise<OverlayHandle>, options: OverlayOptions = {}): Promise<R | undefined> {
    let entry!: Entry;
    let created: OverlayHandle | undefined;
    let isClosedEarly = false;
    const result = this.addEntry<R>({ kind: 'overlay', name: options.name, isBackProof: options.isBackProof }, (e) => {
      entry = e;
      e.close = (value) => {
        if (created) void created.dismiss(value, 'pop');
        else isClosedEarly = true;
      };
    });
    void Promise.resolve(overlay).then((handle) => {
      created = handle;
      if (isClosedEarly) return;
      void handle.present().then(() =>
        handle.onDidDismiss().then(({ data }) => {
          // Closed by itself (a button, a tap outside): take it off the stack.
          if (this.remove(entry)) entry.settle(data);
        }),
      );
    });
    return result;
  }

  /** Shows a React view as an overlay entry (sheets, pickers with custom content). */
  presentView<R = unknown>(render: ViewOverlay['render'], options: ViewOverlayOptions = {}): Promise<R | undefined> {
    const id = this.nextViewId++;
    let entry!: Entry;
    const closeView = () => {
      this.views.next(this.views.value.map((view) => (view.id === id ? { ...view, isOpen: false } : view)));
    };
    const view: ViewOverlay = {
      id,
      isOpen: true,
      render,
      frame: options.frame ?? {},
      removed: () => {
        this.views.next(this.views.value.filter((v) => v.id !== id));
        // Dismissed by the view itself (a tap outside): take it off the stack.
        if (this.remove(entry)) entry.settle(undefined);
      },
    };
    const result = this.addEntry<R>({ kind: 'view', name: options.name, isBackProof: options.isBackProof, viewId: id }, (e) => {
      entry = e;
      e.close = closeView;
    });
    this.views.next([...this.views.value, view]);
    return result;
  }

  /** Closes the given view overlay with a result, when it is still on the stack. */
  closeView(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.viewId === id);
    if (index < 0) return;
    if (index === this.entries.length - 1) return this.pop(result);
    const [entry] = this.entries.splice(index, 1);
    entry.close?.(result);
    entry.settle(result);
    this.changed();
  }

  /**
   * A back action (hardware back button, browser back): asks the topmost entry's interceptor, then pops.
   * The loading indicator ignores it.
   */
  async back(): Promise<void> {
    const top = this.entries[this.entries.length - 1];
    if (top.isBackProof) return;
    if (top.interceptBack && (await top.interceptBack())) return;
    if (this.entries[this.entries.length - 1] !== top) return;
    top.leftByBack?.();
    this.pop();
  }

  /** Lets the topmost page handle back actions itself while it stays on the stack; returns the removal. */
  interceptBack(interceptor: BackInterceptor): () => void {
    const entry = this.entries[this.entries.length - 1];
    entry.interceptBack = interceptor;
    this.changed();
    return () => {
      if (entry.interceptBack !== interceptor) return;
      entry.interceptBack = undefined;
      this.changed();
    };
  }

  /**
   * Runs `action` when a back action (back control, hardware or browser back, a swipe back) takes the topmost
   * entry off the stack, not when it is popped otherwise; returns the removal.
   */
  whenLeftByBack(action: () => void): () => void {
    const entry = this.entries[this.entries.length - 1];
    entry.leftByBack = action;
    return () => {
      if (entry.leftByBack === action) entry.leftByBack = undefined;
    };
  }

  /**
   * Lets the root page decide what a back action does while it is the only entry (the homes: close the
   * drawer, ask before leaving the app); true keeps the app open. Returns the removal.
   */
  interceptRootBack(interceptor: BackInterceptor): () => void {
    const root = this.entries[0];
    root.interceptBack = interceptor;
    return () => {
      if (root.interceptBack === interceptor) root.interceptBack = undefined;
    };
  }

  /** A back action with only the root page left: true when the root page keeps the app open. */
  async keepsAppOnBack(): Promise<boolean> {
    const root = this.entries[0];
    return this.entries.length === 1 && root.interceptBack !== undefined && (await root.interceptBack());
  }

  /**
   * Ionic can remove pages by itself (the iOS swipe back): drop the entries of pages it no longer holds, as
   * a back action does.
   */
  async syncWithHost(): Promise<void> {
    if (!this.host) return;
    // While a change of ours is under way, ion-nav's count lags behind the stack: compare once it is done.
    while (this.pendingHostChanges.size > 0) await Promise.allSettled([...this.pendingHostChanges]);
    // The page stack may have gone meanwhile (the app unmounted).
    if (!this.host) return;
    const hostPages = await this.host.getLength();
    if (this.pendingHostChanges.size > 0) return;
    let pages = this.entries.filter((entry) => entry.kind === 'page').length;
    while (pages > hostPages && pages > 1) {
      const entry = this.entries.pop()!;
      if (entry.kind === 'page') pages--;
      else entry.close?.(undefined);
      entry.leftByBack?.();
      entry.settle(undefined);
    }
    this.changed();
  }

  /** Takes every entry above `index` off the stack, with one change of ion-nav for the pages among them. */
  private popAbove(index: number): void {
    if (index >= this.entries.length - 1) return;
    let hasPages = false;
    while (this.entries.length - 1 > index) {
      const entry = this.entries.pop()!;
      if (entry.kind === 'page') hasPages = true;
      else entry.close?.(undefined);
      entry.settle(undefined);
    }
    const pagesKept = this.entries.filter((entry) => entry.kind === 'page').length;
    if (hasPages) this.track(this.requireHost().popTo(pagesKept - 1));
    this.changed();
  }

  private route(name: string): PageFactory {
    const factory = this.routes[name];
    if (!factory) throw new Error(`Unknown route ${name}`);
    return factory;
  }

  private track(change: Promise<unknown>): void {
    this.pendingHostChanges.add(change);
    void change.finally(() => this.pendingHostChanges.delete(change));
  }

  private requireHost(): PageHost {
    if (!this.host) throw new Error('The navigator is not attached to a page stack yet');
    return this.host;
  }

  private addEntry<R>(entry: Omit<Entry, 'settle'>, init?: (entry: Entry) => void): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const full: Entry = { ...entry, settle: (result) => resolve(result as R | undefined) };
      init?.(full);
      this.entries.push(full);
      this.changed();
    });
  }

  private remove(entry: Entry): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    this.changed();
    return true;
  }

  private changed(): void {
    if (this.depth$.value !== this.entries.length) this.depth$.next(this.entries.length);
    const top = this.entries[this.entries.length - 1];
    const isSwipeBackAllowed = this.entries.length > 1 && top.kind === 'page' && top.interceptBack === undefined;
    if (this.swipeBack$.value !== isSwipeBackAllowed) this.swipeBack$.next(isSwipeBackAllowed);
  }
}
