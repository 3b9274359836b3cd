/*
 * Tests the news feed alone, the header picture rule, and the list and item screens in both looks.
 * The feed and list tests use a public client that serves prepared pages in order and records each
 * request. The feed tests add a real AuthService over memory stores, so that provider and key
 * reach the query and headers the usual way. The screen tests mount the app with a stand-alone
 * authentication state and push the page under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Attachment } from '../../models/attachment';
import { NewsContent, NewsItem } from '../../models/news-item';
import { MemoryPreferences, preferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-storage';
import { AuthService } from '../../services/api/auth-service';
import type { AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated, type AuthenticationState } from '../../services/blocs/authentication/authentication-state';
import { mountApp } from '../../test/mount-app';
import { NewsFeed, type NewsState } from './news-feed';
import { NewsItemPage, showsHeaderPicture } from './NewsItemPage';
import { NewsPage } from './NewsPage';

declare global {
  interface Window {
    /**
     * Set by the markup in the item test if that markup ever runs. It is optional because strict
     * TypeScript allows delete only on optional properties.
     */
    ranInjected?: boolean;
  }
}

/**
 * The date is 5 January 2026 at noon UTC, so the day stays the same in time zones up to nearly
 * twelve hours away on either side. The given values come last and replace the defaults.
 */
const item = (id: number, values: Partial<ConstructorParameters<typeof NewsItem>[0]> = {}) =>
  new NewsItem({ id, date: 1767614400, title: `Item ${id}`, body: '<p>Body</p>', imageUrl: `/pictures/${id}.svg`, attachments: [], content: [], ...values });

/** A public client answering the given pages in turn, recording each request. */
function clientAnswering(...pages: (NewsItem[] | Error)[]) {
  const requests: { query: Record<string, unknown>; headers: Record<string, string> }[] = [];
  const baseService = {
    list: vi.fn((_type: string, _path: string, query: Record<string, unknown>, { opts }: { opts: { headers: Record<string, string> } }) => {
      requests.push({ query, headers: opts.headers });
      // Each request takes the next page off the front. Once the pages run out the answer is an
      // empty page, so the extra requests of a list that does not fill the screen do no harm.
      const page = pages.shift() ?? [];
      // An Error in the list stands for a failed request and becomes a rejection.
      return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
    }),
  };
  // The cast is needed because the object has only the list method, the one the feed calls.
  return { baseService: baseService as unknown as AppServices['baseService'], requests };
}

/**
 * A value that is not given is not stored, which is how the tests get a signed-out session.
 */
function sessionWith(values: { providerId?: string; userKey?: string }) {
  const store = new MemoryPreferences();
  const secureStore = new MemorySecureStore();
  if (values.providerId) void store.set('__providerId__', values.providerId);
  if (values.userKey) void secureStore.set('__userKey__', values.userKey);
  return new AuthService(495, { preferences: store, secureStore });
}

describe('the news feed', () => {
  it('names every item shown so far and moves a page further each time', async () => {
    const { baseService, requests } = clientAnswering([item(5), item(4)], [item(3)], []);
    const states: NewsState[] = [];
    const feed = new NewsFeed({ baseService, authService: sessionWith({ providerId: '512', userKey: 'key-1' }) }, (state) => states.push(state));
    // Each call is awaited, because the feed ignores a call made while another is running: three
    // calls at once would send one request.
    for (let page = 0; page < 3; page++) await feed.loadNext();
    // The first page brings 5 and 4, so the second request skips "5,4"; the second brings 3, so
    // the third skips "5,4,3". The limit field carries the position and grows by 10 each time,
    // although the pages held two items and one.
    expect(requests.map((request) => request.query)).toEqual([
      { newsIdToSkip: '', providerId: '512', count: '10', limit: '0' },
      { newsIdToSkip: '5,4', providerId: '512', count: '10', limit: '10' },
      { newsIdToSkip: '5,4,3', providerId: '512', count: '10', limit: '20' },
    ]);
    expect(requests[0].headers).toEqual({ 'content-type': 'application/json', authorization: 'key-1' });
    expect(states.at(-1)).toMatchObject({ kind: 'list', isLoading: false, items: [item(5), item(4), item(3)] });
  });

  it('asks again after an empty page, with the build provider and no key when signed out', async () => {
    const { baseService, requests } = clientAnswering([], []);
    const feed = new NewsFeed({ baseService, authService: sessionWith({}) }, () => undefined);
    await feed.loadNext();
    await feed.loadNext();
    // An empty page adds nothing to the ids to skip, yet the position still moves from 0 to 10.
    // Without a stored provider the requests carry 495.
    expect(requests.map((request) => [request.query.newsIdToSkip, request.query.providerId, request.query.limit])).toEqual([
      ['', '495', '0'],
      ['', '495', '10'],
    ]);
    expect(requests[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it('asks nothing more after a failure', async () => {
    const { baseService, requests } = clientAnswering(new Error('offline'));
    const states: NewsState[] = [];
    const feed = new NewsFeed({ baseService, authService: sessionWith({}) }, (state) => states.push(state));
    await feed.loadNext();
    // Returns at once: the failed first call left the feed marked as loading, so no second request
    // goes out and the failed state remains the last one.
    await feed.loadNext();
    expect(states.at(-1)).toEqual({ kind: 'failed' });
    expect(requests).toHaveLength(1);
  });
});

describe('the header picture', () => {
  const picture = new NewsContent({ type: 1, imageUrl: '/p.png' });
  const text = new NewsContent({ type: 2, text: '<p>t</p>' });
  // Only the blank body with a picture block hides the header picture. The spaces and line break
  // in that row check that the body is trimmed before it is judged.
  it.each([
    ['a body and a picture block', '<p>Body</p>', [picture], true],
    ['a blank body and a picture block', '  \n ', [picture], false],
    ['a blank body and no picture block', ' ', [text], true],
    ['an empty body and no block', '', [], true],
  ])('%s', (_case, body, content, shows) => {
    expect(showsHeaderPicture(item(1, { body, content }))).toBe(shows);
  });
});

describe.each(['md', 'ios'] as const)('the news screens in the %s look', (mode) => {
  beforeEach(() => preferences.clear());
  // Removes the mark after each test, so that one set in the first look cannot fail the second.
  afterEach(() => delete window.ranInjected);

  async function open(page: () => React.ReactElement, state: AuthenticationState, services: Partial<AppServices> = {}) {
    // A BehaviorSubject gives its current value to each new subscriber, so the state getter and
    // the stream agree from the start.
    const states = new BehaviorSubject(state);
    const authenticationBloc = { get state() { return states.value; }, stream: states.asObservable(), add: vi.fn() } as unknown as AppServices['authenticationBloc'];
    // The given services are spread last, so a test can add its own client or replace the
    // authentication bloc.
    const app = await mountApp(mode, { services: { authenticationBloc, ...services } });
    act(() => void app.navigator.push(page));
    return app;
  }

  it('lists the items with a clip for attachments, and says when there are none', async () => {
    const { baseService } = clientAnswering([item(7, { attachments: [new Attachment({ id: 1, name: 'a.pdf' })] }), item(6)]);
    await open(() => <NewsPage />, new AuthenticationUnauthenticated(false), { baseService });
    const rows = await screen.findAllByTestId('news-row');
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual(['Item 7', 'Item 6']);
    // The first item has one attachment and the second has none, so the clip must follow the item
    // and not the list.
    expect(rows.map((row) => within(row).queryByTestId('news-has-attachments') !== null)).toEqual([true, false]);
  });

  it('shows an item whose date is out of range without a date, in the list and on its page', async () => {
    // As milliseconds this date is 9,000,000,000,000,000, beyond the 8,640,000,000,000,000 that a
    // JavaScript Date can hold. The second item has a usable date and shows that only the bad one
    // is left blank.
    const { baseService } = clientAnswering([item(8, { date: 9_000_000_000_000 }), item(7)]);
    await open(() => <NewsPage />, new AuthenticationUnauthenticated(false), { baseService });
    const rows = await screen.findAllByTestId('news-row');
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual(['', expect.stringMatching(/ago$/)]);
    // Opening the row passes the same item to its page, where the date line is left out altogether
    // while title and body remain.
    fireEvent.click(rows[0]);
    const page = await screen.findByTestId('screen-NewsItemPage');
    expect(within(page).getByTestId('news-item-title')).toHaveTextContent('Item 8');
    expect(within(page).queryByTestId('news-item-date')).toBeNull();
    expect(within(page).getByTestId('news-body')).toHaveTextContent('Body');
  });

  // The two halves of the error text meet without a space, because the line break between them
  // adds no text.
  it.each([
    ['no item', [], 'No news...'],
    ['a failed read', new Error('offline'), 'An error occured...Please try to log in to the application again'],
  ])('shows %s', async (_case, answer, text) => {
    const { baseService } = clientAnswering(answer);
    await open(() => <NewsPage />, new AuthenticationUnauthenticated(false), { baseService });
    const page = await screen.findByTestId('screen-NewsPage');
    // The placeholder rows come first, so the text has to be waited for.
    await waitFor(() => expect(page.querySelector('ion-content')).toHaveTextContent(text));
    expect(within(page).queryAllByTestId('news-row')).toEqual([]);
  });

  it.each([
    ['signed in', new AuthenticationAuthenticated('key', false, 495), 1],
    ['signed out', new AuthenticationUnauthenticated(false), 0],
  ])('shows an item whose blocks and body cannot run code, with download buttons only %s', async (_case, state, buttons) => {
    // Body and second block both try to set the mark, one through an image's error handler and one
    // through a script. The first block has no text and must show the fallback wording; the second
    // must keep its paragraph.
    const news = item(9, {
      body: '<p>Corps</p><img src="x" onerror="window.ranInjected = true">',
      content: [new NewsContent({ type: 2 }), new NewsContent({ type: 2, text: '<script>window.ranInjected = true</script><p>Bloc</p>' })],
      attachments: [new Attachment({ id: 9101, name: 'loi.pdf' })],
    });
    await open(() => <NewsItemPage newsItem={news} index={3} />, state);
    const page = await screen.findByTestId('screen-NewsItemPage');
    expect(within(page).getByTestId('news-item-title')).toHaveTextContent('Item 9');
    expect(within(page).getByText('The 01/05/2026')).toBeInTheDocument();
    expect(within(page).getAllByTestId('news-block-text').map((block) => block.textContent)).toEqual(['No description ...', 'Bloc']);
    expect(within(page).getByTestId('news-body')).toHaveTextContent('Corps');
    // Clicks each element on the page, so a handler that survived in the markup would get its
    // chance to run before the mark is checked.
    for (const element of page.querySelectorAll('*')) fireEvent.click(element);
    expect(window.ranInjected).toBeUndefined();
    expect(within(page).getAllByTestId('news-attachment')).toHaveLength(1);
    // The attachment card is there in both cases; only the button depends on being signed in.
    expect(within(page).queryAllByTestId('news-attachment-download')).toHaveLength(buttons);
  });
});
