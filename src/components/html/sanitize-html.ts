import DOMPurify, { type Config } from 'dompurify';

// The one sanitising of the platform's HTML (news, needs, forms, events, the firm description).

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // Embedded players: audio and video (DOMPurify keeps them), and frames such as video sites' players. A frame's
  // `allow` is dropped: it would hand the camera, the microphone or the position to another site's page.
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'controls', 'target'],
  FORBID_TAGS: ['script', 'style', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  // Event handlers and javascript: addresses never pass DOMPurify's defaults; this keeps it that way.
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
};

let purifier: typeof DOMPurify | undefined;

/**
 * The app's DOMPurify with its hooks, given at first use: the library's own instance, made for the page's window
 * as its code loads (a second one would cost the first HTML view drawn as much again). Nothing else sanitises.
 */
function appPurifier(): typeof DOMPurify {
  if (!purifier) {
    purifier = DOMPurify;
    purifier.addHook('afterSanitizeAttributes', secureElement);
  }
  return purifier;
}

/** A frame is kept only for an absolute http(s) address of another site: never one of the app's own pages. */
function isEmbeddableFrame(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** The address a link element leads to: `a` (also SVG's, by `href` or `xlink:href`) or an image map's `area`. */
export function linkAddress(element: Element): string | null {
  const tag = element.localName.toLowerCase();
  if (tag !== 'a' && tag !== 'area') return null;
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
}

/** An outside link opened with the system. */
function secureLink(link: Element): void {
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

function secureElement(node: Node): void {
  if (!(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  if (linkAddress(node) !== null) {
    secureLink(node);
  } else if (tag === 'iframe') {
    if (!isEmbeddableFrame(node.getAttribute('src'))) node.remove();
    // A frame's page runs in its own sandbox: no top navigation, no forms posted from the app.
    else node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
  } else if (tag === 'audio' || tag === 'video') {
    node.setAttribute('controls', '');
  }
}

/** A frame as a tappable link to its page, named by its address. */
function frameAsLink(frame: Element): void {
  const address = frame.getAttribute('src') ?? '';
  const link = frame.ownerDocument.createElement('a');
  link.setAttribute('href', address);
  link.className = 'html-view-frame-link';
  link.textContent = address;
  secureLink(link);
  frame.replaceWith(link);
}

export interface SanitizeOptions {
  /** Other sites' frames shown embedded (in their sandbox); otherwise each is a link to its page. */
  hasEmbeddedFrames?: boolean;
}

/**
 * The HTML with everything that could run or leave the app removed, ready to be put in the page; players stay
 * embedded, and so do frames of other sites where `hasEmbeddedFrames` is set.
 */
export function sanitizeHtml(html: string, { hasEmbeddedFrames = false }: SanitizeOptions = {}): string {
  const fragment = appPurifier().sanitize(html, CONFIG);
  if (!fragment) return '';
  if (!hasEmbeddedFrames) fragment.querySelectorAll('iframe').forEach(frameAsLink);
  const container = document.createElement('div');
  container.append(fragment);
  return container.innerHTML;
}

/** What the platform's HTML holds most: paragraphs, emphasis, a link, a list. */
const SAMPLE = '<p>a <b>b</b> <a href="#">c</a></p><ul><li>d</li></ul>';

let isPrepared = false;

/**
 * Sanitises a sample once, ahead of the screens: DOMPurify's first run (its hooks given, its code run cold) is then
 * not paid by the first HTML view drawn.
 */
export function sanitizeAhead(): void {
  if (isPrepared) return;
  isPrepared = true;
  sanitizeHtml(SAMPLE);
}
