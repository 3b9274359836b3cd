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
  '<svg><a xlink:href="javascript:window.ranInjected = true"><text>svg link</text></a><a href="javascript:window.ranInjected = true"><text>svg</text></a></svg>',
  '<img src="x.png" usemap="#plan"><map name="plan"><area shape="rect" coords="0,0,9,9" href="javascript:window.ranInjected = true"></map>',
];

describe('the sanitising of the platform HTML', () => {
  afterEach(() => delete window.ranInjected);

  it.each(ATTACKS.flatMap((html) => [[html, false], [html, true]] as const))('leaves nothing that can run in %s (frames embedded: %s)', (html, hasEmbeddedFrames) => {
    render(<HtmlView html={html} hasEmbeddedFrames={hasEmbeddedFrames} testId="html" />);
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

  const PLAYERS =
    '<p>Bienvenue</p><video src="https://media.kestrel.test/v.mp4"></video><audio src="https://media.kestrel.test/a.mp3"></audio>' +
    '<iframe src="https://www.youtube.com/embed/abc" allow="camera; microphone; geolocation; autoplay" allowfullscreen></iframe>';
  const sanitized = (hasEmbeddedFrames: boolean) => {
    const container = document.createElement('div');
    container.innerHTML = sanitizeHtml(PLAYERS, { hasEmbeddedFrames });
    return container;
  };

  it('keeps the players and, with embedded frames, a video site frame in a sandbox without the permissions it asks for', () => {
    const embedded = sanitized(true);
    expect(embedded.querySelector('p')).toHaveTextContent('Bienvenue');
    expect(embedded.querySelector('video')).toHaveAttribute('controls');
    expect(embedded.querySelector('audio')).toHaveAttribute('controls');
    const frame = embedded.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame).not.toHaveAttribute('allow');
    expect(embedded.querySelector('a')).toBeNull();
  });

  it('shows a frame as a link to its page by default, the players kept', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={PLAYERS} testId="html" />);
    const view = screen.getByTestId('html');
    expect(view.querySelector('iframe')).toBeNull();
    expect(view.querySelector('video')).toHaveAttribute('controls');
    const link = screen.getByRole('link', { name: 'https://www.youtube.com/embed/abc' });
    expect(link).toHaveAttribute('target', '_blank');
    fireEvent.click(link);
    expect(open).toHaveBeenCalledWith('https://www.youtube.com/embed/abc', '_blank', 'noopener,noreferrer');
  });

  it('drops a frame of the app itself', () => {
    for (const hasEmbeddedFrames of [false, true]) {
      expect(sanitizeHtml(`<iframe src="${window.location.origin}/index.html"></iframe>`, { hasEmbeddedFrames })).toBe('');
    }
  });

  it.each([
    ['a link', '<p><a href="https://www.kestrel.test/bilans"><strong>En savoir plus</strong></a></p>'],
    ['an SVG link by xlink:href', '<svg><a xlink:href="https://www.kestrel.test/bilans"><text>En savoir plus</text></a></svg>'],
    ['an SVG link by href', '<svg><a href="https://www.kestrel.test/bilans"><text>En savoir plus</text></a></svg>'],
    [
      'an image map area',
      '<img src="https://images.kestrel.test/plan.png" usemap="#plan"><map name="plan"><area shape="rect" coords="0,0,9,9" href="https://www.kestrel.test/bilans"></map>',
    ],
  ])('opens %s tapped with the system, not in the app', (_case, html) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={html} testId="html" />);
    const view = screen.getByTestId('html');
    const tapped = view.querySelector('area') ?? screen.getByText('En savoir plus');
    const link = view.querySelector('a, area')!;
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    tapped.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.kestrel.test/bilans', '_blank', 'noopener,noreferrer');
  });
});
