// @vitest-environment node
import type { ReactElement } from 'react';
import { startPlatformDouble, type PlatformDouble } from '../../dev/platform/server';
import { Attachment } from '../models/attachment';
import { NewsContent, NewsItem } from '../models/news-item';
import { ROUTE_SCREENS } from './routes';
import { SCREENS } from './screens';
import { appBadge } from '../platform/badge';
import { crashReporter, type WebCrashReporter } from '../platform/crash-reporter';
import { MemoryPreferences } from '../platform/preferences';
import { pushService, WebPushService } from '../platform/push';
import { MemorySecureStore } from '../platform/secure-storage';
import { setLogSink } from '../utils/logger';
import { AuthService } from '../services/api/auth-service';
import { AuthenticatedService } from '../services/api/authenticated-service';
import { Navigator } from '../services/navigation/navigator';
import { FakeHost } from '../services/navigation/testing/fake-page-host';
import { getNewDetails, openNotification } from './deeplink';
import { initializeOneSignal, type PushContext } from '../services/push/one-signal';

const { FilesPage, NewsItemPage } = SCREENS;

const push = pushService as WebPushService;
const recorded = (crashReporter as WebCrashReporter).recorded;
const logLines: string[] = [];
let double: PlatformDouble;
let host: FakeHost;
let navigator: Navigator;
let clearBadge: ReturnType<typeof vi.spyOn>;

const claire = () => double.state.people[0].accounts[0].userKey;

function sessionWith(userKey?: string): AuthService {
  const secureStore = new MemorySecureStore();
  if (userKey !== undefined) void secureStore.set('__userKey__', userKey);
  return new AuthService(495, { secureStore, preferences: new MemoryPreferences() });
}

const readNewsAs = (userKey?: string) => (id: number) => getNewDetails(id, { baseUrl: `${double.url}/mobile/api/`, authService: sessionWith(userKey) });

/** The pages pushed so far, as the elements their factories build. */
const pushed = () => host.pages.map((factory) => factory() as ReactElement<Record<string, unknown>>);

const NEWS_301 = new NewsItem({
  id: 301,
  date: 1767614400,
  title: 'Nouveautés fiscales 2026',
  body: '<p>Les principaux changements de la loi de finances pour votre entreprise.</p>',
  imageUrl: 'https://images.demo.kestrel.test/news/301.jpg',
  attachments: [new Attachment({ id: 9101, name: 'loi-de-finances-2026.pdf' })],
  content: [
    new NewsContent({ type: 2, text: '<p>Le taux réduit de l’impôt sur les sociétés est étendu.</p>' }),
    new NewsContent({ type: 1, imageUrl: 'https://images.demo.kestrel.test/news/301-chart.png' }),
  ],
});

const FOLDER_42 = { folderId: 42, title: 'Factures 2026', highlightName: 'facture-mars.pdf', sharedPaths: [], hideUpload: false };

beforeAll(async () => {
  setLogSink((level, message) => logLines.push(`${level} ${message}`));
  double = await startPlatformDouble();
});

afterAll(() => double.close());

beforeEach(() => {
  double.requests.length = 0;
  recorded.length = 0;
  logLines.length = 0;
  host = new FakeHost();
  navigator = new Navigator({});
  navigator.attach(host);
  clearBadge = vi.spyOn(appBadge, 'clear');
  push.reset();
});

afterEach(() => vi.restoreAllMocks());

describe('a tap on a notification', () => {
  it.each([
    ['a file, its folder id a number', { notificationType: 'File', folderId: 42, folderName: 'Factures 2026', name: 'facture-mars.pdf' }, FilesPage, FOLDER_42],
    ['a file, its folder id a text', { notificationType: 'File', folderId: '42', folderName: 'Factures 2026', name: 'facture-mars.pdf' }, FilesPage, FOLDER_42],
    ['a file without folder or file name', { notificationType: 'File', folderId: '42' }, FilesPage, { ...FOLDER_42, title: undefined, highlightName: undefined }],
    ['a news item that can be read', { notificationType: 'News', id: '301' }, NewsItemPage, { newsItem: NEWS_301, index: 301 }],
    ['a news item that does not exist', { notificationType: 'News', id: '999' }, ROUTE_SCREENS['/news'], {}],
  ])('on %s opens its page and clears the badge', async (_case, data, screen, props) => {
    await openNotification(navigator, data, readNewsAs(claire()));
    expect(pushed().map((page) => [page.type, page.props])).toEqual([[screen, props]]);
    expect(navigator.currentRouteName).toBeUndefined();
    expect(clearBadge).toHaveBeenCalledOnce();
  });

  it.each([
    ['an unknown type', { notificationType: 'Invoice', id: '301' }],
    ['no type', { folderId: 42 }],
    ['a null type', { notificationType: null }],
  ])('with %s opens nothing and clears the badge', async (_case, data) => {
    await openNotification(navigator, data, readNewsAs(claire()));
    expect(host.pages).toEqual([]);
    expect(clearBadge).toHaveBeenCalledOnce();
  });

  it.each([
    ['no additional data', undefined],
    ['a list as additional data', ['File']],
    ['a type that is not a text', { notificationType: 7 }],
    ['a file without folder id', { notificationType: 'File', folderName: 'Factures', name: 'a.pdf' }],
    ['a file whose folder id is not a decimal integer', { notificationType: 'File', folderId: '0x2A' }],
    ['a file whose folder id is a decimal number', { notificationType: 'File', folderId: 4.2 }],
    ['a news item without id', { notificationType: 'News' }],
    ['a news item whose id is a number', { notificationType: 'News', id: 301 }],
    ['a news item whose id is not decimal', { notificationType: 'News', id: 'trois' }],
  ])('with %s fails, opening nothing and leaving the badge', async (_case, data) => {
    await expect(openNotification(navigator, data, readNewsAs(claire()))).rejects.toThrow();
    expect(host.pages).toEqual([]);
    expect(clearBadge).not.toHaveBeenCalled();
    expect(double.requests).toEqual([]);
  });

  it('logs where it leads', async () => {
    await openNotification(navigator, { notificationType: 'File', folderId: 42, folderName: 'Factures', name: 'a.pdf' });
    await openNotification(navigator, { notificationType: 'News', id: '301' }, readNewsAs(claire()));
    expect(logLines.filter((line) => line.startsWith('info Redirecting') || line.startsWith('info opening'))).toEqual([
      'info opening from push notification',
      'info Redirecting to folder 42, Factures, a.pdf',
      'info opening from push notification',
      'info Redirecting to folder news',
      'info Redirecting to article 301',
    ]);
  });
});

describe('the tap handler installed by the registration', () => {
  const contextWith = (routeNavigator: Navigator): PushContext => ({
    authenticatedService: new AuthenticatedService(`${double.url}/mobile/api/`),
    authService: new AuthService(),
    navigator: routeNavigator,
    authenticationBloc: {} as PushContext['authenticationBloc'],
  });

  it('navigates with the navigator of the latest registration', async () => {
    const earlier = new Navigator({});
    const earlierHost = new FakeHost();
    earlier.attach(earlierHost);
    await initializeOneSignal(contextWith(earlier), openNotification);
    await initializeOneSignal(contextWith(navigator), openNotification);
    push.tapNotification({ notificationType: 'File', folderId: '42', folderName: 'Factures 2026', name: 'facture-mars.pdf' });
    await vi.waitFor(() => expect(clearBadge).toHaveBeenCalledOnce());
    expect(pushed().map((page) => [page.type, page.props])).toEqual([[FilesPage, FOLDER_42]]);
    expect(earlierHost.pages).toEqual([]);
  });

  it('sends a malformed tap to the crash reporter', async () => {
    await initializeOneSignal(contextWith(navigator), openNotification);
    push.tapNotification({ notificationType: 'File', folderName: 'Factures' });
    await vi.waitFor(() => expect(recorded).toHaveLength(1));
    expect(recorded[0]).toEqual({ error: new Error('"folderId" of the notification is not a decimal integer'), report: {} });
    expect(host.pages).toEqual([]);
    expect(clearBadge).not.toHaveBeenCalled();
  });
});

describe('reading the news item of a tap', () => {
  it('sends the stored key and a JSON content type, and no provider id', async () => {
    await expect(readNewsAs(claire())(301)).resolves.toEqual(NEWS_301);
    const [request] = double.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/mobile/api/News/301', query: {} });
    expect(request.headers).toMatchObject({ authorization: claire(), 'content-type': 'application/json' });
  });

  it.each([
    ['a refused key', () => readNewsAs('revoked')(301)],
    ['an unknown item', () => readNewsAs(claire())(999)],
    ['an unreachable platform', () => getNewDetails(301, { baseUrl: 'http://127.0.0.1:1/mobile/api/', authService: sessionWith(claire()) })],
  ])('gives none for %s, without reporting a crash', async (_case, read) => {
    await expect(read()).resolves.toBeUndefined();
    expect(recorded).toEqual([]);
    expect(logLines.some((line) => line.startsWith('error Reading news item'))).toBe(true);
  });

  it('gives none without sending anything when no key is stored', async () => {
    await expect(readNewsAs(undefined)(301)).resolves.toBeUndefined();
    expect(double.requests).toEqual([]);
  });

  it.each([
    ['without attachments', { Attachments: undefined }],
    ['without content blocks', { Content: null }],
    ['with an id that is a text', { Id: '301' }],
    ['without title', { Title: undefined }],
    ['with a content block of the wrong kind', { Content: [{ Type: 'picture' }] }],
  ])('gives none for an answer %s', async (_case, change) => {
    const item = double.state.news[0];
    double.state.news[0] = { ...item, ...change } as unknown as typeof item;
    try {
      await expect(readNewsAs(claire())(301)).resolves.toBeUndefined();
    } finally {
      double.state.news[0] = item;
    }
  });
});
