/*
 * Follows the activity history from its JSON models through the paging feed to the page, the last
 * in both platform looks. All requests go to one platform double whose activities route can refuse
 * a single page, chosen by `failingLimit`. Each test puts its entries into the double's state
 * before anything is loaded, then checks the requests made, the feed's latest state or the rows
 * and pages shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { route } from '../../../dev/platform/http';
import { listActivities, type ActivityJson } from '../../../dev/platform/activities';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { Activity, ArboItem } from '../../models/serializers/activity';
import { JsonFormatError } from '../../models/serializers/json-reader';
import { preferences } from '../../platform/preferences';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import type { AppServices } from '../../services/app-services';
import { AddBreadcrumb } from '../../services/blocs/breadcrumb/breadcrumb-bloc';
import { mountApp } from '../../test/mount-app';
import { ActivityFeed, type FeedState } from './activity-feed';
import { HistoryPage } from './HistoryPage';

let double: PlatformDouble;
/** The position whose page the double refuses, if any. */
let failingLimit: string | undefined;

beforeAll(async () => {
  // This route answers from the double's current activities except at the refused position.
  // `failingLimit` is read on each request, so a test can set it after the server has started; it
  // is compared as text because query values are strings.
  double = await startPlatformDouble({
    routes: [
      route('GET', '/mobile/api/file/activities', (request) =>
        request.query.limit === failingLimit ? { status: 500, body: { Message: 'An error has occurred.' } } : listActivities(double.state.activities, request),
      ),
    ],
  });
});
afterAll(() => double.close());
beforeEach(async () => {
  double.requests.length = 0;
  // Undefined matches none of the feed's requests, since each carries a limit, so pages are served
  // normally unless a test says otherwise.
  failingLimit = undefined;
  await preferences.clear();
});

/**
 * The date is in seconds, not milliseconds, and lies three hours back, which the page shows as "3h
 * ago".
 */
const entry = (name: string, type: number, arbo: ActivityJson['Arbo'] = []): ActivityJson => ({
  Date: Math.floor(Date.now() / 1000) - 3 * 3600,
  Type: type,
  Name: name,
  Arbo: arbo,
  StorageName: 'Boulangerie Martin',
  UserName: 'Paul Durand',
  UserType: 1,
});

function keyedClient(): AuthenticatedService {
  const client = new AuthenticatedService(`${double.url}/mobile/api/`);
  // The 495 given here comes back as the providerId of each page request checked below.
  client.init(double.state.people[0].accounts[0].userKey, 495);
  return client;
}

const pagesAsked = () => double.requests.filter((request) => request.path === '/mobile/api/file/activities').map((request) => request.query);

describe('the activity models', () => {
  it('read an entry and write it back under the same keys', () => {
    const json = entry('Bilan.pdf', 2, [{ Id: 0, Name: 'Documents' }, { Id: 12, Name: '2020' }]);
    const activity = Activity.fromJson(json);
    expect(activity.arbo?.[1]).toEqual(new ArboItem({ id: 12, name: '2020' }));
    expect(activity.toJson()).toEqual(json);
  });

  it('fail a whole entry whose path level has no id', () => {
    expect(() => Activity.fromJson({ ...entry('Bilan.pdf', 2), Arbo: [{ Name: 'Documents' }] })).toThrow(JsonFormatError);
  });
});

describe('the activity feed', () => {
  function feedOf(entries: ActivityJson[]) {
    double.state.activities = entries;
    const states: FeedState[] = [];
    // The feed gets only the one service these tests need, hence the cast. Each state it publishes
    // is kept, and `shown` reads the latest.
    const feed = new ActivityFeed({ authenticatedService: keyedClient() } as unknown as AppServices, (state) => states.push(state));
    const shown = () => states.at(-1);
    return { feed, shown };
  }

  it('asks a whole page further each time, after a short page too, and counts hidden entries', async () => {
    // Thirty entries fill one page of 25 and leave 5 for the second. Entry 3 has type 19, which
    // the page does not show but the feed must still hold.
    const entries = Array.from({ length: 30 }, (_, index) => entry(`Pièce ${index}.pdf`, index === 3 ? 19 : 1));
    const { feed, shown } = feedOf(entries);
    await feed.loadNext();
    expect(shown()).toMatchObject({ kind: 'list', isLoading: false });
    await feed.loadNext();
    await feed.loadNext();
    // `limit` is the start position and `count` the page size. The third request starts at 50, not
    // at 30, although the second page brought only 5 entries.
    expect(pagesAsked()).toEqual([
      { count: '25', limit: '0', providerId: '495' },
      { count: '25', limit: '25', providerId: '495' },
      { count: '25', limit: '50', providerId: '495' },
    ]);
    const last = shown();
    // All 30 names are expected, in the order served; dropping hidden entries is left to the page.
    expect(last?.kind === 'list' && last.activities.map((activity) => activity.name)).toEqual(entries.map((json) => json.Name));
  });

  it('asks nothing while a page is on its way', async () => {
    const { feed } = feedOf([entry('A.pdf', 1)]);
    // The second call starts before the first has its answer and must return without a request of
    // its own.
    await Promise.all([feed.loadNext(), feed.loadNext()]);
    expect(pagesAsked()).toHaveLength(1);
  });

  it('fails as a whole on a refused page, and asks nothing more', async () => {
    const { feed, shown } = feedOf(Array.from({ length: 60 }, (_, index) => entry(`${index}.pdf`, 1)));
    // With 60 entries the pages at 0 and 25 are full, so the refusal meets the third load.
    failingLimit = '50';
    await feed.loadNext();
    await feed.loadNext();
    await feed.loadNext();
    // The 50 entries already loaded are gone from the state: a failure replaces the list rather
    // than adding to it.
    expect(shown()).toEqual({ kind: 'failed' });
    await feed.loadNext();
    expect(pagesAsked().map((query) => query.limit)).toEqual(['0', '25', '50']);
  });
});

describe.each(['md', 'ios'] as const)('the history in the %s look', (mode) => {
  async function openHistory(entries: ActivityJson[]) {
    double.state.activities = entries;
    const app = await mountApp(mode, { services: { authenticatedService: keyedClient() } });
    const breadcrumbs = vi.spyOn(app.services.breadcrumbBloc, 'add');
    const pushed: unknown[] = [];
    // Bound before the spy is installed, so the replacement reaches the real push instead of
    // calling itself.
    const push = app.navigator.push.bind(app.navigator);
    vi.spyOn(app.navigator, 'push').mockImplementation((page, options) => {
      // The page function is called once more just to get its element, whose props can then be
      // compared without rendering.
      pushed.push(page());
      return push(page, options);
    });
    act(() => void app.navigator.push(() => <HistoryPage />));
    // Opening the history went through the spy too; clearing leaves only the pages opened from it.
    pushed.length = 0;
    const page = await screen.findByTestId('screen-HistoryPage');
    return { ...app, page, breadcrumbs, pushed };
  }

  it('shows who did what and when, hides the entries it does not show, and says when there is nothing', async () => {
    // Type 19 is the hidden entry. The last date, 9,000,000,000,000 seconds, is 9e15 milliseconds,
    // beyond the 8.64e15 a JavaScript Date can hold.
    const { page } = await openHistory([entry('Bilan.pdf', 7), entry('Caché.pdf', 19), entry('Contrat.pdf', 4), { ...entry('Statuts.pdf', 2), Date: 9_000_000_000_000 }]);
    const rows = await within(page).findAllByTestId('activity-row');
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual(['Bilan.pdf', 'Contrat.pdf', 'Statuts.pdf']);
    expect(rows[0]).toHaveTextContent('by Paul Durand 3h ago');
    // A date out of range is left out.
    expect(rows[2].querySelector('p')).toHaveTextContent(/^by Paul Durand$/);
    expect(within(rows[0]).getByTestId('activity-type')).toHaveAttribute('title', 'Uploaded');
    expect(within(rows[1]).getByTestId('activity-type')).toHaveAttribute('title', 'Deleted');
    expect(within(page).queryByText('No activity...')).toBeNull();
  });

  it('shows only "No activity..." for an empty feed', async () => {
    const { page } = await openHistory([]);
    expect(await within(page).findByText('No activity...')).toBeInTheDocument();
    expect(within(page).queryAllByTestId('activity-row')).toEqual([]);
  });

  it('opens one browser page per folder level, the top without a breadcrumb', async () => {
    const arbo = [
      { Id: 0, Name: 'Documents' },
      { Id: 12, Name: '2020' },
      { Id: 40, Name: 'Invoices' },
    ];
    const { page, pushed, breadcrumbs } = await openHistory([entry('Facture 7.pdf', 1, arbo)]);
    fireEvent.click(await within(page).findByTestId('activity-row'));
    await waitFor(() => expect(pushed).toHaveLength(3));
    // The top level's id 0 turns into an undefined folderId, the other levels keep theirs, and
    // each page highlights the same file.
    expect(pushed.map((element) => (element as { props: object }).props)).toEqual([
      { folderId: undefined, title: 'Documents', highlightName: 'Facture 7.pdf', hideUpload: false, sharedPaths: [] },
      { folderId: 12, title: '2020', highlightName: 'Facture 7.pdf', hideUpload: false, sharedPaths: [] },
      { folderId: 40, title: 'Invoices', highlightName: 'Facture 7.pdf', hideUpload: false, sharedPaths: [] },
    ]);
    // Three pages but two breadcrumbs, in the order the folders are nested.
    expect(breadcrumbs.mock.calls.map(([event]) => (event as AddBreadcrumb).name)).toEqual(['2020', 'Invoices']);
  });
});
