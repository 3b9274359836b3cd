/*
 * Runs the navigator against a fake page host and a fake overlay, with no Ionic element involved.
 * Each test opens entries through the navigator, closes them through it, the overlay or the host,
 * then compares three things that must agree: the navigator's stack, the host's pages and the
 * results of the awaited promises. The stack changes at once, while overlays are presented and
 * some host changes finish in later promise steps, so tests flush before they check or disturb
 * those.
 */
import { createElement } from 'react';
import { Navigator, type OverlayHandle, type PageFactory } from './navigator';
import { FakeHost } from './testing/fake-page-host';

/** An Ionic overlay that can be closed by the navigator or by itself. */
class FakeOverlay implements OverlayHandle {
  isPresented = false;
  /**
   * Declared above the promise that fills it: with standard class fields, a declaration further
   * down would reset it to undefined.
   */
  private closed!: (value: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs during construction, so `closed` is ready before any method can be called.
   * Resolving again has no effect, so the first dismissal decides the result.
   */
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.closed = resolve));
  async present() {
    this.isPresented = true;
  }
  async dismiss(data?: unknown, role?: string) {
    this.isPresented = false;
    this.closed({ data, role });
    return true;
  }
  /**
   * Hands out the same promise each time. The navigator asks for it only after `present()` has
   * completed, and still learns of a dismissal made before that.
   */
  onDidDismiss() {
    return this.didDismiss;
  }
}

/**
 * Each call makes a new factory, so a test that compares the host's pages must keep the factory in
 * a variable.
 */
const page = (name: string): PageFactory => () => createElement('div', null, name);
/**
 * A timer fires only after the promise steps already queued, and those they queue in turn, have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const navigator = new Navigator({ '/': page('home'), '/news': page('news'), '/files': page('files') });
  const host = new FakeHost();
  // The navigator starts with an entry for the root but never pushes it to the host, so it is put
  // there by hand. Without it the two counts would differ by one from the start.
  host.pages.push(navigator.root);
  navigator.attach(host);
  return { navigator, host };
}

describe('Navigator', () => {
  it('completes a push with the result of its pop', async () => {
    const { navigator, host } = setup();
    const result = navigator.push<string>(page('editor'));
    expect(host.pages).toHaveLength(2);
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(host.pages).toHaveLength(1);
  });

  it('never pops the root page', () => {
    const { navigator, host } = setup();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(host.pages).toHaveLength(1);
  });

  it('pops every entry above a named route, overlays included', async () => {
    const { navigator, host } = setup();
    const news = navigator.pushNamed('/news');
    const detail = navigator.push(page('detail'));
    const overlay = new FakeOverlay();
    const dialog = navigator.presentOverlay(overlay);
    // Lets the overlay be presented first. Popped before that, it would never be shown, and the
    // check that it is no longer presented would prove nothing.
    await flush();
    navigator.popUntil('/');
    await expect(Promise.all([news, detail, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    expect(host.pages).toHaveLength(1);
    expect(overlay.isPresented).toBe(false);
    expect(navigator.currentRouteName).toBe('/');
  });

  it('pops several pages and the overlay above them in one change of ion-nav, never the root', async () => {
    const { navigator, host } = setup();
    const pushed = [navigator.pushNamed('/files'), navigator.push(page('2024')), navigator.push(page('Invoices'))];
    const overlay = new FakeOverlay();
    void navigator.presentOverlay(overlay);
    await flush();
    // The spies still call the fake's own methods, so the page counts below stay real.
    const pop = vi.spyOn(host, 'pop');
    const popTo = vi.spyOn(host, 'popTo');
    // The stack is root, /files, 2024, Invoices, overlay. Counting down passes the overlay without
    // counting it and stops at 2024, so two pages are kept and the host gets `popTo(1)`.
    navigator.popPages(2);
    await expect(Promise.all(pushed.slice(1))).resolves.toEqual([undefined, undefined]);
    expect([pop.mock.calls, popTo.mock.calls]).toEqual([[], [[1]]]);
    expect([overlay.isPresented, navigator.currentRouteName, host.pages.length]).toEqual([false, '/files', 2]);

    // Asks for more pages than there are: the count stops above index 0, so only /files goes.
    navigator.popPages(5);
    expect([navigator.length, host.pages]).toEqual([1, [navigator.root]]);
  });

  it('closes the topmost overlay with one pop and leaves the page below', async () => {
    const { navigator, host } = setup();
    void navigator.pushNamed('/files');
    const overlay = new FakeOverlay();
    const choice = navigator.presentOverlay<string>(overlay);
    await flush();
    navigator.pop('B');
    // The pop itself settles the entry with 'B'. The dismissal that follows finds the entry
    // already off the stack and does not settle it again.
    await expect(choice).resolves.toBe('B');
    expect(host.pages).toHaveLength(2);
    expect(navigator.currentRouteName).toBe('/files');
  });

  it('closes an overlay popped while it is still being created, never shows it, and leaves the page below', async () => {
    const { navigator, host } = setup();
    void navigator.pushNamed('/files');
    const overlay = new FakeOverlay();
    let create!: (handle: OverlayHandle) => void;
    const spinner = navigator.presentOverlay(new Promise<OverlayHandle>((resolve) => (create = resolve)));
    navigator.pop();
    // The result arrives before the overlay exists; the handle created afterwards is dropped
    // without `present()`.
    await expect(spinner).resolves.toBeUndefined();
    create(overlay);
    await flush();
    expect([overlay.isPresented, navigator.currentRouteName, host.pages.length]).toEqual([false, '/files', 2]);
  });

  it('takes an overlay that closed by itself off the stack', async () => {
    const { navigator } = setup();
    const overlay = new FakeOverlay();
    const choice = navigator.presentOverlay(overlay);
    await flush();
    await overlay.dismiss('tapped', 'backdrop');
    await expect(choice).resolves.toBe('tapped');
    expect(navigator.length).toBe(1);
  });

  it('replaces the top page and completes the replaced one', async () => {
    const { navigator, host } = setup();
    const login = navigator.pushNamed('/news');
    const files = navigator.pushReplacementNamed('/files', 'replaced');
    await expect(login).resolves.toBe('replaced');
    // The host adds the new page first and removes the replaced one only when that push is done,
    // so for a moment it holds three pages.
    await flush();
    expect(host.pages).toHaveLength(2);
    expect(navigator.currentRouteName).toBe('/files');
    navigator.pop();
    await expect(files).resolves.toBeUndefined();
  });

  it('replaces the top page when an overlay lies below it', async () => {
    const { navigator, host } = setup();
    const news = page('news');
    void navigator.push(news);
    void navigator.presentView(() => createElement('div'));
    void navigator.push(page('login'));
    const files = page('files');
    void navigator.pushReplacement(files);
    await flush();
    // The login is entry 3 on the stack but page 2 in the host, which knows no overlays. Removing
    // index 3 there would take away the new files page instead.
    expect(host.pages).toEqual([navigator.root, news, files]);
    expect(navigator.length).toBe(4);
  });

  it('lets a back action be intercepted, and keeps a loading indicator through it', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/news');
    let isAsked = false;
    // The assignment also returns true, which tells the navigator to keep the entry.
    const release = navigator.interceptBack(() => (isAsked = true));
    await navigator.back();
    expect(isAsked).toBe(true);
    expect(navigator.currentRouteName).toBe('/news');
    release();

    const loading = navigator.presentView(() => createElement('div'), { isBackProof: true });
    await navigator.back();
    expect(navigator.length).toBe(3);
    navigator.pop();
    await expect(loading).resolves.toBeUndefined();
    await navigator.back();
    expect(navigator.currentRouteName).toBe('/');
  });

  it("asks the root page what a back action does once nothing is left above it", async () => {
    const { navigator } = setup();
    expect(await navigator.keepsAppOnBack()).toBe(false);
    let keepsApp = true;
    // Registered while a page is open above the root: it still belongs to the root.
    void navigator.pushNamed('/news');
    const release = navigator.interceptRootBack(() => keepsApp);
    expect(await navigator.keepsAppOnBack()).toBe(false);
    navigator.pop();
    expect(await navigator.keepsAppOnBack()).toBe(true);
    keepsApp = false;
    expect(await navigator.keepsAppOnBack()).toBe(false);
    release();
    // Would keep the app open if the interceptor were still asked, so the false below shows that
    // it was removed.
    keepsApp = true;
    expect(await navigator.keepsAppOnBack()).toBe(false);
  });

  it('drops the pages that ion-nav removed by itself (swipe back)', async () => {
    const { navigator, host } = setup();
    const news = navigator.pushNamed('/news');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Takes the page from the host behind the navigator's back, as a swipe does: two page entries
    // now face one host page.
    host.pages.pop();
    await navigator.syncWithHost();
    await expect(news).resolves.toBeUndefined();
    expect(navigator.length).toBe(1);
  });

  it('allows the swipe back only over a page that needs no interceptor', async () => {
    const { navigator } = setup();
    const allowed: boolean[] = [];
    navigator.swipeBackChanges.subscribe((isAllowed) => allowed.push(isAllowed));
    void navigator.pushNamed('/news');
    const release = navigator.interceptBack(() => true);
    release();
    void navigator.presentView(() => createElement('div'));
    navigator.pop();
    navigator.pop();
    // In order: the value on subscribing, the push, the interceptor, its release, the view, its
    // pop, and the pop of /news. Only changes of the value are sent.
    expect(allowed).toEqual([false, true, false, true, false, true, false]);
  });

  it('runs the leave steps of a page left by a back action or a swipe back, not by a pop', async () => {
    const { navigator, host } = setup();
    const left: string[] = [];
    const open = (name: string) => {
      void navigator.pushNamed(name);
      // Binds to the topmost entry, so it must directly follow the push.
      navigator.whenLeftByBack(() => left.push(name));
    };
    open('/news');
    navigator.pop();
    open('/news');
    await navigator.back();
    open('/files');
    await flush();
    host.pages.pop();
    await navigator.syncWithHost();
    expect([left, navigator.length]).toEqual([['/news', '/files'], 1]);
  });

  it('keeps pages pushed in a row while ion-nav is still adding them', async () => {
    const { navigator, host } = setup();
    let finishPush!: () => void;
    // Bound before the spy replaces the method, so that the mocks can still reach the real push.
    const push = host.push.bind(host);
    vi.spyOn(host, 'push').mockImplementationOnce(push).mockImplementationOnce(async (factory) => {
      await new Promise<void>((resolve) => (finishPush = resolve));
      return push(factory);
    });
    void navigator.pushNamed('/news');
    void navigator.push(page('detail'));
    // ion-nav reports the change of the first push while the second is in transition.
    await flush();
    // The stack has three pages and the host two. Comparing now would drop the detail page, so the
    // sync must wait for the tracked push.
    const sync = navigator.syncWithHost();
    expect(navigator.length).toBe(3);
    finishPush();
    await sync;
    expect([navigator.length, host.pages.length]).toEqual([3, 3]);
    navigator.pop();
    expect(navigator.currentRouteName).toBe('/news');
  });

  it('rejects an unknown route name', () => {
    const { navigator } = setup();
    // The route is looked up before any promise is made, so the error is thrown directly and not
    // as a rejection.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unknown route /nowhere');
  });
});

describe('Navigator and ion-nav changes it did not make', () => {
  it('keeps a page whose push ion-nav has not finished when ion-nav reports an earlier change', async () => {
    const { navigator, host } = setup();
    let finishPush!: () => void;
    // The host gets the page only when `finishPush` is called; until then it holds the root alone.
    host.push = (component) => new Promise((resolve) => (finishPush = () => resolve(host.pages.push(component) > 0)));
    const news = navigator.pushNamed('/news');
    const sync = navigator.syncWithHost();
    await flush();
    finishPush();
    await sync;
    expect(navigator.currentRouteName).toBe('/news');
    expect(navigator.length).toBe(2);
    navigator.pop('done');
    // Had the sync dropped the entry, the push would already have completed with undefined, and
    // 'done' could not arrive.
    await expect(news).resolves.toBe('done');
  });
});
