import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import type { EventJson } from '../../../dev/platform/state';
import { AuthService } from '../../services/api/auth-service';
import { BaseService } from '../../services/api/base-service';
import type { Navigator } from '../../services/navigation/navigator';
import { mountApp } from '../../test/mount-app';
import { setLogSink } from '../../utils/logger';
import { EventChain, showEventDialog, type EventsContext } from './show-events';

let double: PlatformDouble;
let userKey: string;
let navigator: Navigator;
let chain: EventChain;
/** The platform's current events, as the test sets them. */
let events: EventJson[];
const errors: string[] = [];

const event = (id: number, content: EventJson['Content'] = [{ Type: 0, Text: `<p>Text ${id}</p>`, ImageUrl: null }]): EventJson => ({
  Id: id,
  Title: `Event ${id}`,
  Content: content,
  StartDate: '2026-01-01T00:00:00',
  EndDate: '2026-12-31T00:00:00',
});

function start(): Promise<void> {
  const context: EventsContext = { baseService: new BaseService(`${double.url}/mobile/api/`), authService: new AuthService(), navigator };
  return act(() => showEventDialog(context, { chain, mobileApiUrl: `${double.url}/mobile/api/` }));
}

function topTitle(): string | undefined {
  const open = [...document.querySelectorAll('ion-modal.event-dialog')].filter((modal) => !modal.classList.contains('overlay-hidden'));
  return open.map((modal) => within(modal as HTMLElement).queryByTestId('event-dialog-title')?.textContent ?? undefined).at(-1);
}

/** Waits for the dialog of that title in front; none: checks that no dialog opens. */
async function expectShown(title: string | undefined): Promise<void> {
  if (title !== undefined) return waitFor(() => expect(topTitle()).toBe(title));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(topTitle()).toBeUndefined();
}

function dialog() {
  return screen.getAllByTestId('event-dialog').at(-1)!;
}

function closeDialog() {
  fireEvent.click(within(dialog()).getByTestId('event-dialog-close'));
}

function tick() {
  const box = within(dialog()).getByTestId('event-dialog-hide') as HTMLIonCheckboxElement;
  act(() => void box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !box.checked } })));
}

const closeRequests = () => double.requests.filter((request) => request.path === '/mobile/api/events/close');

beforeAll(async () => {
  double = await startPlatformDouble({ routes: [route('GET', '/mobile/api/events', () => json(events))] });
  userKey = double.state.people[0].accounts[0].userKey;
  await new AuthService().setUserKey(userKey);
});

afterAll(() => double.close());

beforeEach(async () => {
  ({ navigator } = await mountApp('md'));
  chain = new EventChain();
  double.requests.length = 0;
  errors.length = 0;
  setLogSink((level, message) => level === 'error' && errors.push(message));
});

describe('the event pop-ups', () => {
  it('shows the events one after another and hides a ticked one after the next dialog has opened', async () => {
    events = [event(1), event(2), event(3)];
    await start();
    expect(double.requests[0]).toMatchObject({ method: 'GET', path: '/mobile/api/events', query: { providerId: '495' } });
    expect(double.requests[0].headers.authorization).toBe(userKey);
    await expectShown('Event 1');
    closeDialog();
    await expectShown('Event 2');
    tick();
    closeDialog();
    await expectShown('Event 3');
      await waitFor(() => expect(closeRequests()).toHaveLength(1));
    const [hide] = closeRequests();
    expect(hide).toMatchObject({ method: 'PUT', query: {}, body: [2] });
    expect(hide.raw.toString()).toBe('[2]');
    expect(hide.headers.authorization).toBe(userKey);
    closeDialog();
    await expectShown(undefined);

    // A later start in the same run: the same list shows nothing, a new event alone shows.
    await start();
    await expectShown(undefined);
    events = [...events, event(4)];
    await start();
    await expectShown('Event 4');
    expect(closeRequests()).toHaveLength(1);
  });

  it('shows one chain when the home starts it twice at once', async () => {
    events = [event(1), event(2)];
    await Promise.all([start(), start()]);
    await expectShown('Event 1');
    expect(document.querySelectorAll('ion-modal.event-dialog:not(.overlay-hidden)')).toHaveLength(1);
    closeDialog();
    await expectShown('Event 2');
    closeDialog();
    await expectShown(undefined);
    expect(double.requests.filter((request) => request.path === '/mobile/api/events')).toHaveLength(1);
  });

  it('sends nothing for a box ticked then unticked', async () => {
    events = [event(1)];
    await start();
    await expectShown('Event 1');
    tick();
    tick();
    closeDialog();
    await expectShown(undefined);
    expect(closeRequests()).toEqual([]);
  });

  it('stops the chain on a dialog dismissed without Close, and resumes there at the next start', async () => {
    events = [event(1), event(2), event(3)];
    await start();
    await expectShown('Event 1');
    closeDialog();
    await expectShown('Event 2');
    await act(() => navigator.back());
    await expectShown(undefined);
    await start();
    await expectShown('Event 2');
  });

  it('shows HTML and image blocks in order and leaves no trace of other blocks', async () => {
    events = [
      event(1, [
        { Type: 0, Text: '<p>Before</p><img src="x" onerror="window.ranInjected = true">', ImageUrl: null },
        { Type: 2, Text: '<p>Hidden</p>', ImageUrl: 'https://images.kestrel.test/hidden.png' },
        { Type: 1, Text: null, ImageUrl: 'https://images.kestrel.test/after.png' },
      ]),
      event(2, [{ Type: 5, Text: 'Nothing', ImageUrl: null }]),
    ];
    await start();
    await expectShown('Event 1');
    const body = within(dialog());
    expect(body.getByTestId('event-dialog-html')).toHaveTextContent('Before');
    expect(body.getByTestId('event-dialog-html').querySelector('[onerror]')).toBeNull();
    expect(body.getByTestId('event-dialog-image')).toHaveAttribute('src', 'https://images.kestrel.test/after.png');
    expect(dialog()).not.toHaveTextContent('Hidden');
    expect(within(dialog()).getByText('Hide on next login')).toBeInTheDocument();
    closeDialog();
    await expectShown('Event 2');
    expect(dialog().querySelector('.event-dialog-content')?.childElementCount).toBe(0);
  });

  it('embeds the players of an HTML block: audio, video and a web page in a sandboxed frame', async () => {
    events = [
      event(1, [
        {
          Type: 0,
          Text:
            '<p>Notre webinaire</p><video src="https://media.kestrel.test/webinaire.mp4"></video>' +
            '<audio src="https://media.kestrel.test/podcast.mp3"></audio><iframe src="https://www.youtube.com/embed/kestrel"></iframe>',
          ImageUrl: null,
        },
      ]),
    ];
    await start();
    await expectShown('Event 1');
    const html = within(dialog()).getByTestId('event-dialog-html');
    expect(html.querySelector('video')).toHaveAttribute('src', 'https://media.kestrel.test/webinaire.mp4');
    expect(html.querySelector('audio')).toHaveAttribute('src', 'https://media.kestrel.test/podcast.mp3');
    const frame = html.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/kestrel');
    expect(frame).toHaveAttribute('sandbox');
    expect(html.querySelector('a')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['an empty list', () => (events = [])],
    ['an event without content', () => (events = [{ ...event(1), Content: undefined } as unknown as EventJson, event(2)])],
  ])('shows nothing for %s', async (_case, arrange) => {
    arrange();
    await start();
    await expectShown(undefined);
    expect(closeRequests()).toEqual([]);
  });

  it('shows nothing and logs when the key is refused', async () => {
    // A double of its own, whose events read checks the key.
    const checking = await startPlatformDouble();
    await new AuthService().setUserKey('refused');
    try {
      await act(() => showEventDialog({ baseService: new BaseService(`${checking.url}/mobile/api/`), authService: new AuthService(), navigator }, { chain }));
      expect(checking.requests.map((request) => request.path)).toEqual(['/mobile/api/events']);
      await expectShown(undefined);
      expect(errors.some((line) => line.startsWith('Reading the events failed'))).toBe(true);
    } finally {
      await new AuthService().setUserKey(userKey);
      await checking.close();
    }
  });
});
