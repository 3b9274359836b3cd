import type { AppLauncher } from './types';

/** The schemes a browser hands on: web pages in a new tab, mail and telephone links to their applications. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Links in a browser, which cannot open the phone's application schemes. It records every opened link. */
export class WebAppLauncher implements AppLauncher {
  /** Every link opened, oldest first. */
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error(`Cannot open ${schemeOf(url) ?? 'this link'} links in a browser`);
    this.opened.push(url);
    const scheme = schemeOf(url);
    window.open(url, scheme === 'http:' || scheme === 'https:' ? '_blank' : '_self', 'noopener');
  }

  reset(): void {
    this.opened.length = 0;
  }
}
