import type { HtmlTagDescriptor, Plugin } from 'vite';

interface EmittedAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
}

/**
 * The preload tags of the fonts named (by the end of their source path), from the build's emitted assets; throws
 * when one is not in the build, so that a renamed font does not silently stop being preloaded.
 */
export function fontPreloadTags(bundle: Record<string, EmittedAsset>, fonts: readonly string[], base: string): HtmlTagDescriptor[] {
  const assets = Object.values(bundle).filter((output) => output.type === 'asset');
  return fonts.map((font) => {
    const asset = assets.find((output) => output.originalFileNames?.some((name) => name.endsWith(`/${font}`) || name === font));
    if (asset === undefined) throw new Error(`The font ${font} to preload is not in the build`);
    return { tag: 'link', attrs: { rel: 'preload', href: `${base}${asset.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' };
  });
}

/**
 * Fetches the fonts the homes draw along with the first bundle of the app's page (`appPage`, its `index.html`; a
 * benchmark's page built with the same settings is left as it is): laid out before they arrive, the homes' text
 * and icons are shaped with fallback fonts first (a system-wide search for every icon's code point), which costs
 * the first frame more than the fonts themselves.
 */
export function preloadFonts(appPage: string, fonts: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        context.bundle && context.filename === appPage ? fontPreloadTags(context.bundle as Record<string, EmittedAsset>, fonts, base) : [],
    },
  };
}
