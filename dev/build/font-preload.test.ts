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

describe('the fonts preloaded with the first bundle', () => {
  it('links each named font by its emitted file, under the base', () => {
    expect(fontPreloadTags(bundle, ['open-sans-latin-400-normal.woff2'], '/app/')).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'preload', href: '/app/assets/open-sans-latin-400-normal-B2.woff2', as: 'font', type: 'font/woff2', crossorigin: '' },
        injectTo: 'head',
      },
    ]);
  });

  it("preloads them in the app's page only, not in another page built with the same settings", () => {
    const { handler } = preloadFonts('/repo/index.html', ['open-sans-latin-400-normal.woff2']).transformIndexHtml as { handler: IndexHtmlTransformHook };
    const page = (filename: string) => handler.call({} as never, '<html></html>', { filename, path: '/', bundle } as unknown as IndexHtmlTransformContext);
    expect(page('/repo/index.html')).toHaveLength(1);
    expect(page('/repo/bench/web-db/index.html')).toEqual([]);
  });

  it('fails the build when a named font is not in it', () => {
    expect(() => fontPreloadTags(bundle, ['fa-solid-900.woff2'], '/')).toThrow('The font fa-solid-900.woff2 to preload is not in the build');
  });
});
