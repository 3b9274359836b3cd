import type { HtmlTagDescriptor, Plugin } from 'vite';

interface EmittedAsset {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: readonly string[];
}

/** A font file to preload (by the end of its source path) and the face it holds, as the CSS `font` shorthand. */
export interface PreloadedFont {
  file: string;
  face: string;
}

/**
 * The preload tags of the fonts named, from the build's emitted assets, then a script asking the page's font set for
 * their faces: a face asked for is decoded as soon as its file has arrived, while the page still waits for its
 * script, rather than in the first layout that draws it. Throws when a font is not in the build, so that a renamed
 * font does not silently stop being preloaded.
 */
export function fontPreloadTags(bundle: Record<string, EmittedAsset>, fonts: readonly PreloadedFont[], base: string): HtmlTagDescriptor[] {
  const assets = Object.values(bundle).filter((output) => output.type === 'asset');
  const links = fonts.map(({ file }): HtmlTagDescriptor => {
    const asset = assets.find((output) => output.originalFileNames?.some((name) => name.endsWith(`/${file}`) || name === file));
    if (asset === undefined) throw new Error(`The font ${file} to preload is not in the build`);
    return { tag: 'link', attrs: { rel: 'preload', href: `${base}${asset.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' };
  });
  const faces = JSON.stringify(fonts.map(({ face }) => face));
  const load: HtmlTagDescriptor = { tag: 'script', children: `for (const face of ${faces}) document.fonts.load(face).catch(() => {});`, injectTo: 'head' };
  return [...links, load];
}

/**
 * Fetches the fonts the homes draw along with the first bundle of the app's page (`appPage`, its `index.html`; a
 * benchmark's page built with the same settings is left as it is): laid out before they arrive, the homes' text
 * and icons are shaped with fallback fonts first (a system-wide search for every icon's code point), which costs
 * the first frame more than the fonts themselves.
 */
export function preloadFonts(appPage: string, fonts: readonly PreloadedFont[]): Plugin {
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
