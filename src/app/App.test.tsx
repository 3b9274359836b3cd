/*
 * Exercises the root view with real services and stored preferences: the language of the first
 * drawing, a change of language, a failed read of the stored language and a screen that throws.
 * The counter screen logs its text and services at each drawing, so a test can also see drawings
 * that were replaced before it looked. Preferences and logs outlive a single test, so they are
 * cleared, or read from a remembered position.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { setupIonicReact } from '@ionic/react';
import { App, StoredLanguage } from './App';
import { crashReporter, type WebCrashReporter } from '../platform/crash-reporter';
import { preferences } from '../platform/preferences';
import { setLang } from '../services/api/app-settings';
import { createAppServices, useAppServices, type AppServices } from '../services/app-services';
import { appDatabaseCode } from '../services/local/db/database-on-demand';
import { chooseStorage } from './storage-choice';
import { useS } from '../i18n/i18n';
import { Navigator } from '../services/navigation/navigator';
import { inScreenBoundary } from './start-up';

setupIonicReact({ animated: false });

let seen: AppServices[] = [];
/** The texts of every drawing of the counter screens. */
let drawn: string[] = [];

/** A screen with its own state, texts and a look at the app-wide objects. */
function CounterScreen() {
  const [count, setCount] = useState(0);
  const s = useS();
  seen.push(useAppServices());
  drawn.push(s.home);
  return (
    <div className="ion-page">
      <button onClick={() => setCount(count + 1)}>{`${s.home} ${count}`}</button>
    </div>
  );
}

describe('the root view', () => {
  beforeEach(async () => {
    seen = [];
    drawn = [];
    await preferences.clear();
  });

  // Without a `language` prop the view reads the stored language itself and holds the page stack
  // back until that has settled.
  it.each([
    ['no language stored (French)', undefined, 'Accueil 0'],
    ['English stored', 'en', 'Home 0'],
    ['Portuguese stored (a catalogue fetched on demand)', 'pt', 'Início 0'],
  ] as const)('draws the screens in the stored language from their first drawing: %s', async (_case, stored, text) => {
    if (stored !== undefined) await setLang(stored);
    render(<App services={createAppServices(new Navigator({ '/': () => <CounterScreen /> }), chooseStorage)} />);
    await screen.findByRole('button', { name: text });
    // The count is cut off, so `Accueil 0` becomes `Accueil`. One entry in the set means that no
    // drawing, however brief, used another language.
    expect(new Set(drawn)).toEqual(new Set([text.replace(' 0', '')]));
  });

  it('draws the page stack with its first drawing when the start-up has loaded the stored language before it', async () => {
    await setLang('en');
    const language = new StoredLanguage();
    // Once settled, the texts are in `scope` and `isSettled` is true, which the view reads as its
    // initial state. Rendering before this would leave the page stack out of the first drawing.
    await language.settled;
    render(<App services={createAppServices(new Navigator({ '/': () => <CounterScreen /> }), chooseStorage)} language={language} />);
    // Checked without waiting, since a `findBy` query would also accept a stack that appeared
    // later.
    expect(document.querySelector('ion-nav')).not.toBeNull();
    await screen.findByRole('button', { name: 'Home 0' });
    expect(new Set(drawn)).toEqual(new Set(['Home']));
  });

  it('rebuilds every text in a new language and keeps the objects and the screens\' state', async () => {
    await appDatabaseCode.load();
    const services = createAppServices(new Navigator({ '/': () => <CounterScreen /> }), chooseStorage);
    const appWide = (s: AppServices) => [s.baseService, s.authenticatedService, s.authenticationBloc, s.database,
      s.breadcrumbBloc, s.notificationBloc, s.uploadBloc, s.downloadBloc, s.navigator];
    const before = appWide(services);
    render(<App services={services} />);
    const button = await screen.findByRole('button', { name: 'Accueil 0' });
    // The count is raised to 1 before the language changes, because a remounted screen would fall
    // back to 0.
    act(() => button.click());
    await screen.findByRole('button', { name: 'Accueil 1' });

    await act(() => setLang('en'));
    await screen.findByRole('button', { name: 'Home 1' });
    await act(() => setLang('pt'));
    await screen.findByRole('button', { name: 'Início 1' });

    // The set compares by identity: one entry means that every drawing received the same services
    // object. The next line then checks its members against those noted before rendering.
    expect(new Set(seen).size).toBe(1);
    appWide(seen[seen.length - 1]).forEach((object, i) => expect(object).toBe(before[i]));
  });
});

describe('a stored language that cannot be read', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the default language and reports the failure', async () => {
    await preferences.set('__lang__', 'en');
    // The real method is bound before the spy replaces it. Calling `preferences.get` inside the
    // mock would call the mock again without end.
    const read = preferences.get.bind(preferences);
    vi.spyOn(preferences, 'get').mockImplementation((key) => (key === '__lang__' ? Promise.reject(new Error('storage unavailable')) : read(key)));
    const recorded = (crashReporter as WebCrashReporter).recorded;
    // The recorder is shared by the tests, so only the entries after this position belong to this
    // one.
    const before = recorded.length;
    render(<App services={createAppServices(new Navigator({ '/': () => <CounterScreen /> }), chooseStorage)} />);
    expect(await screen.findByRole('button', { name: 'Accueil 0' })).toBeInTheDocument();
    // A single entry is expected: the read fails, and the default language then loads without a
    // second failure.
    expect(recorded.slice(before).map((r) => [(r.error as Error).message, r.report.reason])).toEqual([['storage unavailable', 'reading the language']]);
  });
});

function BrokenScreen(): never {
  throw new Error('cannot draw');
}

describe('a failing screen', () => {
  it('is replaced by an error text and recorded, and the app keeps working', async () => {
    await preferences.clear();
    const recorded = (crashReporter as WebCrashReporter).recorded;
    const before = recorded.length;
    // The boundary is handed to the navigator, which puts it around screens, so the error stays
    // within the broken one.
    const navigator = new Navigator({ '/': () => <CounterScreen />, '/broken': () => <BrokenScreen /> }, inScreenBoundary);
    render(<App services={createAppServices(navigator, chooseStorage)} />);
    await screen.findByRole('button', { name: /Accueil/ });
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void navigator.pushNamed('/broken'));
    expect(await screen.findByText('Une erreur est survenue...')).toBeInTheDocument();
    expect(recorded.slice(before).map((r) => (r.error as Error).message)).toEqual(['cannot draw']);
    // The error text follows the language too, so the boundary's replacement is still redrawn
    // after the failure.
    await act(() => setLang('en'));
    expect(await screen.findByText('An error occured...')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(navigator.currentRouteName).toBe('/');
    // `hidden: true` also finds a button outside the accessibility tree, as a page just uncovered
    // may still be. The click takes the home's count from 0 to 1, which shows that it still
    // responds.
    act(() => screen.getByRole('button', { name: /Home/, hidden: true }).click());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Home 1', hidden: true })).toBeInTheDocument());
  });
});
