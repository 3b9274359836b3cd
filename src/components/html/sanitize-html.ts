import DOMPurify, { type Config } from 'dompurify';

// The one sanitising of the platform's HTML (news, needs, forms, events, the firm description).

/** How an embedded frame is shown: as a web view inside the text, or as a link that opens outside. */
export type FrameDisplay = 'embedded' | 'link';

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

function secureElement(node: Node): void {
  if (!(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  if (tag === 'a' && node.hasAttribute('href')) {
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

/** The HTML with everything that could run or leave the app removed, ready to be put in the page. */
export function sanitizeHtml(html: string, frames: FrameDisplay = 'link'): string {
  const fragment = appPurifier().sanitize(html, CONFIG);
  if (!fragment) return '';
  if (frames === 'link') {
    for (const frame of fragment.querySelectorAll('iframe')) {
      const link = document.createElement('a');
      const src = frame.getAttribute('src')!;
      link.setAttribute('href', src);
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
      link.textContent = src;
      frame.replaceWith(link);
    }
  }
  const container = document.createElement('div');
  container.append(fragment);
  return container.innerHTML;
}
