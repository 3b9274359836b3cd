import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml, type FrameDisplay } from './sanitize-html';
import './HtmlView.css';

export interface HtmlViewProps {
  /** HTML from the platform, sanitised before it is shown. */
  html: string;
  /** Embedded frames as web views, or (the default) as links. */
  frames?: FrameDisplay;
  className?: string;
  testId?: string;
}

/** Opens a tapped link with the system (the browser), never inside the app's own page. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element).closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  window.open(link.getAttribute('href')!, '_blank', 'noopener,noreferrer');
}

/** A text of the platform in HTML, with its images, players and links. */
export function HtmlView({ html, frames = 'link', className, testId }: HtmlViewProps) {
  const sanitized = useMemo(() => sanitizeHtml(html, frames), [html, frames]);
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
