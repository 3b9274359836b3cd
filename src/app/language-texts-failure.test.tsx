/*
 * Checks which language the app shows when the texts of some languages cannot be loaded, and that
 * each failure reaches the crash reporter. `freshApp` makes the chosen languages fail, loads the
 * app anew and returns handles on that same run; a case then sets the stored language, starts the
 * app and reads the home's title.
 */
import { act, render, screen } from '@testing-library/react';

// The texts of each language are fetched once per run: every case starts from freshly loaded modules, with the
// texts of the languages listed unreachable.
async function freshApp(unreachable: readonly string[]) {
  vi.resetModules();
  for (const language of unreachable) {
    vi.doMock(`virtual:message-texts/${language}`, () => {
      throw new Error(`no texts for ${language}`);
    });
  }
  // Imported only after the reset and the mocks, and all together, so that the preferences,
  // settings and recorder returned are the instances the app itself uses. A static import at the
  // top would give those of another run.
  const [{ App }, { setupIonicReact }, { crashReporter }, { preferences }, settings, services, { Navigator }, { S, useS }, { chooseStorage }] = await Promise.all([
    import('./App'), import('@ionic/react'), import('../platform/crash-reporter'), import('../platform/preferences'),
    import('../services/api/app-settings'), import('../services/app-services'), import('../services/navigation/navigator'),
    import('../i18n/i18n'), import('./storage-choice'),
  ]);
  setupIonicReact({ animated: false });
  function HomeScreen() {
    const s = useS();
    return <div className="ion-page"><p>{s.home}</p></div>;
  }
  const recorded = (crashReporter as import('../platform/crash-reporter').WebCrashReporter).recorded;
  const reasons = () => recorded.map((r) => r.report.reason);
  const start = () => render(<App services={services.createAppServices(new Navigator({ '/': () => <HomeScreen /> }), chooseStorage)} />);
  return { S, preferences, setLang: settings.setLang, start, reasons };
}

describe('texts that cannot be fetched', () => {
  // The module reset does not remove these mocks, so a language made unreachable in one case would
  // stay so in the next.
  afterEach(() => {
    for (const language of ['en', 'fr', 'pt']) vi.doUnmock(`virtual:message-texts/${language}`);
  });

  // The shown title tells the language: "Home" is English, "Accueil" French. Portuguese falls back
  // to English, and to French when English fails too; French and English fall back to each other.
  it.each([
    { case: 'the stored language, at the start', stored: 'pt', unreachable: ['pt'], shown: 'Home' },
    { case: 'the default language, at the start', stored: undefined, unreachable: ['fr'], shown: 'Home' },
    { case: 'English stored, at the start', stored: 'en', unreachable: ['en'], shown: 'Accueil' },
    { case: 'the stored language and English, at the start', stored: 'pt', unreachable: ['pt', 'en'], shown: 'Accueil' },
  ])('leave the app in a language it has, the failure recorded: $case', async ({ stored, unreachable, shown }) => {
    const app = await freshApp(unreachable);
    await app.preferences.clear();
    if (stored !== undefined) await app.preferences.set('__lang__', stored);
    app.start();
    // The whole app's modules are loaded afresh first.
    expect(await screen.findByText(shown, {}, { timeout: 10_000 })).toBeInTheDocument();
    // One record is expected for each unreachable language: two in the last row, where both
    // Portuguese and English are tried before French.
    expect(app.reasons()).toEqual(unreachable.map(() => 'loading the language'));
  });

  it('leave the language shown when another is chosen', async () => {
    const app = await freshApp(['pt']);
    await app.preferences.clear();
    app.start();
    await screen.findByText('Accueil', {}, { timeout: 10_000 });
    // Spied on only once French is shown, so the loads of the start are not counted.
    const load = vi.spyOn(app.S, 'load');
    await act(() => app.setLang('pt'));
    await vi.waitFor(() => expect(app.reasons()).toEqual(['loading the language']));
    // Nothing else is tried: French is still there.
    expect(load.mock.calls.map(([locale]) => locale)).toEqual(['pt']);
    expect(screen.getByText('Accueil')).toBeInTheDocument();
  });
});
