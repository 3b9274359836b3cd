import DOMPurify, { type Config } from 'dompurify';

// The one sanitising of the platform's HTML (news, needs, forms, events, the firm description).

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // Embedded players: audio and video (DOMPurify keeps them), and frames such as video sites' players.
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'controls', 'target'],
  FORBID_TAGS: ['script', 'style', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  // Event handlers and javascript: addresses never pass DOMPurify's defaults; this keeps it that way.
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The app's DOMPurify instance with its hooks, made on first use (it needs the page's window). */
function appPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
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

function secureElement(node: Node): void {
  if (!(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  if (linkAddress(node) !== null) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  } else if (tag === 'iframe') {
    if (!isEmbeddableFrame(node.getAttribute('src'))) node.remove();
    // A frame's page runs in its own sandbox: no top navigation, no forms posted from the app.
    else node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
  } else if (tag === 'audio' || tag === 'video') {
    node.setAttribute('controls', '');
  }
}

/**
 * The HTML with everything that could run or leave the app removed, ready to be put in the page; players and
 * frames of other sites stay embedded.
 */
export function sanitizeHtml(html: string): string {
  const fragment = appPurifier().sanitize(html, CONFIG);
  if (!fragment) return '';
  const container = document.createElement('div');
  container.append(fragment);
  return container.innerHTML;
}
