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

  it.each(ATTACKS)('leaves nothing that can run in %s', (html) => {
    render(<HtmlView html={html} testId="html" />);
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

  it('keeps the players and a video site frame embedded, the frame in a sandbox, and the text around them', () => {
    const embedded = document.createElement('div');
    embedded.innerHTML = sanitizeHtml(
      '<p>Bienvenue</p><video src="https://media.kestrel.test/v.mp4"></video><audio src="https://media.kestrel.test/a.mp3"></audio>' +
        '<iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>',
    );
    expect(embedded.querySelector('p')).toHaveTextContent('Bienvenue');
    expect(embedded.querySelector('video')).toHaveAttribute('controls');
    expect(embedded.querySelector('audio')).toHaveAttribute('controls');
    expect(embedded.querySelector('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/abc');
    expect(embedded.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(embedded.querySelector('a')).toBeNull();
  });

  it('drops a frame of the app itself', () => {
    expect(sanitizeHtml(`<iframe src="${window.location.origin}/index.html"></iframe>`)).toBe('');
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
