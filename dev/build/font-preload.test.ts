import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { fontPreloadTags, preloadFonts } from './font-preload';

const bundle = {
  'assets/index-A1.js': { type: 'chunk' as const, fileName: 'assets/index-A1.js' },
  'assets/open-sans-latin-400-normal-B2.woff2': {
    type: 'asset' as const,
    fileName: 'assets/open-sans-latin-400-normal-B2.woff2',
    originalFileNames: ['node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.woff2'],
  },
  'assets/open-sans-latin-ext-400-normal-C3.woff2': {
    type: 'asset' as const,
    fileName: 'assets/open-sans-latin-ext-400-normal-C3.woff2',
    originalFileNames: ['node_modules/@fontsource/open-sans/files/open-sans-latin-ext-400-normal.woff2'],
  },
};

const OPEN_SANS = { file: 'open-sans-latin-400-normal.woff2', face: '400 1em "Open Sans"' };

describe('the fonts preloaded with the first bundle', () => {
  it('links each named font by its emitted file, under the base, then asks the page for their faces', () => {
    const tags = fontPreloadTags(bundle, [OPEN_SANS, { file: 'open-sans-latin-ext-400-normal.woff2', face: '400 1em "Open Sans"' }], '/app/');
    expect(tags.slice(0, 2)).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', href: '/app/assets/open-sans-latin-400-normal-B2.woff2', as: 'font', type: 'font/woff2', crossorigin: '' },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'preload', href: '/app/assets/open-sans-latin-ext-400-normal-C3.woff2', as: 'font', type: 'font/woff2', crossorigin: '' },
        injectTo: 'head',
      },
    ]);
    expect(tags[2]).toMatchObject({ tag: 'script', injectTo: 'head' });
    // Run against a font set that records what it is asked (one refusal does not stop the others).
    const asked: string[] = [];
    const fonts = { load: (face: string) => (asked.push(face), asked.length === 1 ? Promise.reject(new Error('no such face')) : Promise.resolve([])) };
    new Function('document', tags[2].children as string)({ fonts });
    expect(asked).toEqual(['400 1em "Open Sans"', '400 1em "Open Sans"']);
  });

  it("preloads them in the app's page only, not in another page built with the same settings", () => {
    const { handler } = preloadFonts('/repo/index.html', [OPEN_SANS]).transformIndexHtml as { handler: IndexHtmlTransformHook };
    const page = (filename: string) => handler.call({} as never, '<html></html>', { filename, path: '/', bundle } as unknown as IndexHtmlTransformContext);
    expect(page('/repo/index.html')).toHaveLength(2);
    expect(page('/repo/bench/web-db/index.html')).toEqual([]);
  });

  it('fails the build when a named font is not in it', () => {
    expect(() => fontPreloadTags(bundle, [{ file: 'fa-solid-900.woff2', face: '900 1em "Font Awesome 5 Free"' }], '/')).toThrow('The font fa-solid-900.woff2 to preload is not in the build');
  });
});
