import { render, waitFor } from '@testing-library/react';
import type { WebViewRequest } from '../../platform/web-view';
import { SSOHabileWebWiev } from './web-views';

// The phone's web view, recording what it is asked to open.
const opened = vi.hoisted(() => [] as { url: string; post?: { contentType: string; body: string } }[]);
vi.mock('../../platform/web-view', () => ({
  nativeWebView: {
    open: async (request: WebViewRequest) => {
      opened.push(request);
      return { setFrame: async () => undefined, close: async () => undefined };
    },
  },
}));

// jsdom lays nothing out: a resize observer that sees nothing.
beforeEach(() => vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} }));
afterEach(() => vi.unstubAllGlobals());

describe('the HABILE sign-on in the phone’s web view', () => {
  it('posts the key and the e-mail as a URL-encoded form', async () => {
    render(<SSOHabileWebWiev url="https://habile.example.test/login" email="anne+paie@demo.kestrel.test" habileKey="k&y=1 2%" />);
    await waitFor(() => expect(opened).toHaveLength(1));
    const [{ url, post }] = opened;
    expect(url).toBe('https://habile.example.test/login');
    expect(post?.contentType).toBe('application/x-www-form-urlencoded');
    // Read back as the partner's server reads a form: each value whole, whatever it holds.
    expect([...new URLSearchParams(post?.body)]).toEqual([
      ['key', 'k&y=1 2%'],
      ['email', 'anne+paie@demo.kestrel.test'],
    ]);
  });
});
