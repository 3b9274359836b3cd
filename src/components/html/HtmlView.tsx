import { useMemo, type MouseEvent } from 'react';
import { linkAddress, sanitizeHtml, type SanitizeOptions } from './sanitize-html';
import './HtmlView.css';

export interface HtmlViewProps extends SanitizeOptions {
  /** HTML from the platform, sanitised before it is shown. */
  html: string;
  className?: string;
  testId?: string;
}

/** Opens a tapped link of any kind with the system (the browser), never inside the app's own page. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  for (let node = event.target as Element | null; node && node !== event.currentTarget; node = node.parentElement) {
    const address = linkAddress(node);
    if (address === null) continue;
    event.preventDefault();
    window.open(address, '_blank', 'noopener,noreferrer');
    return;
  }
}

/**
 * A text of the platform in HTML, with its images, players and links; other sites' frames are links to their
 * pages, or embedded with `hasEmbeddedFrames`.
 */
export function HtmlView({ html, className, testId, hasEmbeddedFrames = false }: HtmlViewProps) {
  const sanitized = useMemo(() => sanitizeHtml(html, { hasEmbeddedFrames }), [html, hasEmbeddedFrames]);
  return (
    <div
      className={['html-view', className].filter(Boolean).join(' ')}
      onClick={openLinksOutside}
      data-testid={testId}
      // Only ever the sanitised text.
      dangerouslySetInnerHTML={{ __html: sanitized }}
    />
  );
}
