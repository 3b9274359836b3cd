import { PluginWebView } from './native';

const plugin = vi.hoisted(() => {
  const listener = { remove: vi.fn(async () => undefined) };
  return {
    listener,
    loaded: [] as (() => void)[],
    addListener: vi.fn(async (_event: string, onLoaded: () => void) => {
      plugin.loaded.push(onLoaded);
      return listener;
    }),
    openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: 'view-1' })),
    updateDimensions: vi.fn(async (_options: Record<string, unknown>) => undefined),
    close: vi.fn(async (_options: { id: string }) => undefined),
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin, ToolBarType: { BLANK: 'blank' } }));

const FRAME = { x: 0, y: 56.5, width: 390.4, height: 787.5 };

beforeEach(() => {
  vi.clearAllMocks();
  plugin.loaded.length = 0;
});

describe('the phone web view', () => {
  it('opens a page without a toolbar in the frame, in whole pixels, and says when a page has loaded', async () => {
    const onLoaded = vi.fn();
    await new PluginWebView().open({ url: 'https://partner.kestrel.test/board' }, FRAME, onLoaded);
    expect(plugin.openWebView.mock.calls).toEqual([[{ url: 'https://partner.kestrel.test/board', toolbarType: 'blank', x: 0, y: 57, width: 390, height: 788 }]]);
    plugin.loaded[0]();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('posts a form as the first request', async () => {
    await new PluginWebView().open({ url: 'https://crm.habile.test/sso', post: { contentType: 'application/x-www-form-urlencoded', body: 'key=k&email=a%40b.test' } }, FRAME, vi.fn());
    expect(plugin.openWebView.mock.calls[0][0]).toMatchObject({ method: 'POST', body: 'key=k&email=a%40b.test', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
  });

  it('follows its frame when the page is laid out anew, and closes with its listener', async () => {
    const view = await new PluginWebView().open({ url: 'http://partner.kestrel.test/' }, FRAME, vi.fn());
    await view.setFrame({ x: 0, y: 48.2, width: 844, height: 341.8 });
    expect(plugin.updateDimensions.mock.calls).toEqual([[{ id: 'view-1', x: 0, y: 48, width: 844, height: 342 }]]);
    await view.close();
    expect(plugin.listener.remove).toHaveBeenCalledTimes(1);
    expect(plugin.close.mock.calls).toEqual([[{ id: 'view-1' }]]);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/fr.kestrel.app/files/session', 'data:text/html,<script>1</script>', 'intent://scan/#Intent;end', '/partners/board', ''])(
    'refuses %j, opening nothing and naming no address',
    async (url) => {
      const opening = new PluginWebView().open({ url }, FRAME, vi.fn());
      await expect(opening).rejects.toThrow('Only http and https addresses open in the web view');
      expect(plugin.addListener).not.toHaveBeenCalled();
      expect(plugin.openWebView).not.toHaveBeenCalled();
    },
  );
});
