import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitize-html';

declare global {
  interface Window {
    ranInjected?: boolean;
  }
}

const ATTACKS = [
  '<script>window.ranInjected = true</script><p>text</p>',
  '<img src="x" onerror="window.ranInjected = true">',
  '<p onclick="window.ranInjected = true" onmouseover="window.ranInjected = true">tap</p>',
  '<a href="javascript:window.ranInjected = true">link</a>',
  '<a href="JaVaScRiPt:window.ranInjected = true">link</a>',
  '<svg><script>window.ranInjected = true</script><animate onbegin="window.ranInjected = true"/></svg>',
  '<iframe src="javascript:window.ranInjected = true"></iframe>',
  '<iframe srcdoc="<script>parent.ranInjected = true</script>"></iframe>',
  '<object data="data:text/html,<script>parent.ranInjected=true</script>"></object>',
  '<form action="javascript:window.ranInjected = true"><button>go</button></form>',
];

describe('the sanitising of the platform HTML', () => {
  afterEach(() => delete window.ranInjected);

  it.each(ATTACKS)('leaves nothing that can run in %s', (html) => {
    render(<HtmlView html={html} frames="embedded" testId="html" />);
    const view = screen.getByTestId('html');
    expect(view.querySelector('script, object, form, iframe')).toBeNull();
    for (const element of view.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        expect(attribute.name).not.toMatch(/^on/i);
        expect(attribute.value).not.toMatch(/^\s*javascript:/i);
      }
    }
    for (const element of view.querySelectorAll('*')) fireEvent.click(element);
    expect(window.ranInjected).toBeUndefined();
  });

  it('keeps the players, a video site frame as a web view or as a link, and the text around them', () => {
    const html =
      '<p>Bienvenue</p><video src="https://media.kestrel.test/v.mp4"></video><audio src="https://media.kestrel.test/a.mp3"></audio>' +
      '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>';
    const embedded = document.createElement('div');
    embedded.innerHTML = sanitizeHtml(html, 'embedded');
    expect(embedded.querySelector('p')).toHaveTextContent('Bienvenue');
    expect(embedded.querySelector('video')).toHaveAttribute('controls');
    expect(embedded.querySelector('audio')).toHaveAttribute('controls');
    expect(embedded.querySelector('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/abc');
    expect(embedded.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-top-navigation');

    const linked = document.createElement('div');
    linked.innerHTML = sanitizeHtml(html);
    expect(linked.querySelector('iframe')).toBeNull();
    expect(linked.querySelector('a')).toHaveAttribute('href', 'https://www.youtube.com/embed/abc');
  });

  it('drops a frame of the app itself', () => {
    expect(sanitizeHtml(`<iframe src="${window.location.origin}/index.html"></iframe>`, 'embedded')).toBe('');
  });

  it('opens a tapped link with the system, not in the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={'<p><a href="https://www.kestrel.test/bilans"><strong>En savoir plus</strong></a></p>'} testId="html" />);
    const link = screen.getByText('En savoir plus');
    expect(link.closest('a')).toHaveAttribute('rel', 'noopener noreferrer');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.kestrel.test/bilans', '_blank', 'noopener,noreferrer');
  });
});
