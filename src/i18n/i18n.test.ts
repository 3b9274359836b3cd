// @vitest-environment node
import { Localization, LocalizationExt, LocalizationStringExt } from '../models/localization';

// The catalogue's state is process-wide: every test starts from freshly loaded modules.
async function freshCatalogue() {
  // Clearing the module registry makes the imports below run the modules anew. Both follow the
  // same reset, so they share one state: what `S` loads is what the functions of the registration
  // module see.
  vi.resetModules();
  const i18n = await import('./i18n');
  const registration = await import('./messages-all');
  return { ...i18n, ...registration };
}

describe('catalogue before the first load', () => {
  it('knows every key but has no text yet: every language, English included, comes with its first load', async () => {
    const { S } = await freshCatalogue();
    const s = S.current;
    // `userInfo` is known here although the English table lacks it, so knowing a key does not
    // depend on a loaded table.
    expect(['home' in s, 'userInfo' in s, 'nothingOfThatName' in s]).toEqual([true, true, false]);
    // Messages with arguments can also be called before a load and give an empty string instead of
    // throwing.
    expect([s.home, s.journeyIn('Lyon'), s.event(1)]).toEqual(['', '', '']);
    expect(S.currentLocale).toBeUndefined();
  });
});

describe('S.load', () => {
  // An instance does not hold on to the language it was loaded with: `pt` shows "Home" once
  // English is loaded.
  it('switches every instance, earlier ones included, to the loaded language', async () => {
    const { S } = await freshCatalogue();
    const kept = S.current;
    const pt = await S.load('pt');
    expect([kept.home, pt.home, kept.settings]).toEqual(['Início', 'Início', 'Definições']);
    await S.load('en');
    expect([kept.home, pt.home]).toEqual(['Home', 'Home']);
    await S.load('fr');
    expect([kept.home, kept.loginWithEmail('a@b.fr'), kept.event(0)]).toEqual([
      'Accueil', 'Se connecter avec a@b.fr', 'événement']);
  });

  it('shows the English text of a key the language lacks', async () => {
    const { S } = await freshCatalogue();
    const s = await S.load('pt');
    // The two keys fall back to different depths. `validateFile` is missing in Portuguese and
    // comes from the English table; the other key is missing in English too and comes from the
    // defaults.
    expect([s.validateFile, s['appDescQuill&Moor']]).toEqual([
      'Validate file', 'The Quillmoor app makes your exchanges with your accountant easier.']);
    await S.load('fr');
    expect(s.appDescQuillmoor).toBe('The Quillmoor app makes your exchanges with your accountant easier.');
    await S.load('en');
    expect(s.userInfo).toBe('User info.');
  });

  // The full locale stays the current one while the texts come from the table of its language.
  // `S.load` takes either an object or an underscore-separated string.
  it('names a locale with a country by language and country, and reaches its language', async () => {
    const { S, initializeMessages, findExact } = await freshCatalogue();
    const s = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.currentLocale).toBe('fr_FR');
    expect([s.home, s.event(0)]).toEqual(['Accueil', 'événement']);
    await S.load('pt_BR');
    expect([S.currentLocale, s.home]).toEqual(['pt_BR', 'Início']);
    await S.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(S.currentLocale).toBe('zh_Hant_TW');
    expect(await initializeMessages('fr_CA')).toBe(true);
    // Tables are filed by language, so an exact search for a locale with a country finds none,
    // even after that locale was loaded.
    expect(findExact('fr_FR')).toBeUndefined();
  });

  it('keeps the locale of an unknown language current and shows English', async () => {
    const { S, initializeMessages } = await freshCatalogue();
    // False says that the language has no table of its own; loading it still succeeds and shows
    // English.
    expect(await initializeMessages('de')).toBe(false);
    const s = await S.load('de');
    expect(S.currentLocale).toBe('de');
    expect([s.home, s.event(0), s.record(5)]).toEqual(['Home', 'events', 'records']);
    await S.load('fr');
    expect(s.home).toBe('Accueil');
  });

  it('makes the language asked for last current, even when an earlier one arrives after it', async () => {
    const { S } = await freshCatalogue();
    // With Portuguese already loaded, its second load has nothing left to fetch and can finish
    // before the French one, which gives the late arrival this test is about.
    await S.load('pt');
    const [french, portuguese] = await Promise.all([S.load('fr'), S.load('pt')]);
    expect(S.currentLocale).toBe('pt');
    // Both results read "Início" because instances follow the current language, including the one
    // returned by the French load.
    expect([french.home, portuguese.home]).toEqual(['Início', 'Início']);
  });

  it('leaves the language shown when a table cannot be fetched, and fetches it again at the next load', async () => {
    const { S } = await freshCatalogue();
    const s = await S.load('fr');
    // `doMock` is not hoisted, so it affects imports made after this line. Portuguese has not been
    // loaded since the modules were reset, so its load does reach the failing import.
    vi.doMock('virtual:message-texts/pt', () => {
      throw new Error('offline');
    });
    await expect(S.load('pt')).rejects.toThrow();
    expect([S.currentLocale, s.home]).toEqual(['fr', 'Accueil']);
    vi.doUnmock('virtual:message-texts/pt');
    // A failed fetch must not be remembered: if the rejected attempt were kept, this load would
    // fail as well.
    await S.load('pt');
    expect([S.currentLocale, s.home]).toEqual(['pt', 'Início']);
  });

  it('builds each table once and reuses it when a language comes back', async () => {
    const { S, findExact, findGeneratedMessagesFor } = await freshCatalogue();
    await S.load('fr');
    const french = await findExact('fr');
    await S.load('en');
    const s = await S.load('fr');
    // `toBe` compares identity, so a table built again with equal texts would fail.
    expect(await findExact('fr')).toBe(french);
    // Unlike `findExact`, this search falls back from the locale with a country to its language,
    // and it reaches the same table.
    expect(await findGeneratedMessagesFor('fr_FR')).toBe(french);
    expect(s.cancel).toBe('Annuler');
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  // An empty country counts as none, but a real country or a script makes the locale unsupported,
  // even though `S.load` accepts such locales and reaches their language.
  it.each([
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'fr', countryCode: '' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'pt' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, false],
    [{ languageCode: 'pt', scriptCode: 'Latn' }, false],
    [{ languageCode: 'de' }, false],
    [undefined, false],
  ])('isSupported(%j) is %s', async (locale, supported) => {
    const { S } = await freshCatalogue();
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('offers en, fr and pt, loads through S.load and never reloads', async () => {
    const { S, supportedLocales } = await freshCatalogue();
    expect(supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'fr' }, { languageCode: 'pt' }]);
    const s = await S.delegate.load({ languageCode: 'pt' });
    expect([S.currentLocale, s.cancel]).toEqual(['pt', 'Cancelar']);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

describe('deviceLocale', () => {
  // The first preferred language that the catalogue offers wins; its region is dropped and its
  // case ignored. "de-DE" is passed over and "FR-ca" gives fr, ahead of the later "en". With no
  // match, or an empty list, the result is English.
  it.each([
    [['pt-BR', 'en-US'], 'pt'],
    [['de-DE', 'FR-ca', 'en'], 'fr'],
    [['de', 'it'], 'en'],
    [[], 'en'],
  ])('picks %j as %s', async (preferred, language) => {
    const { deviceLocale } = await freshCatalogue();
    expect(deviceLocale(preferred)).toEqual({ languageCode: language });
  });
});

describe('Localization', () => {
  // Codes are matched exactly, so "EN" is unknown. Unknown codes fall back to French here, whereas
  // `deviceLocale` falls back to English.
  it.each([
    ['en', Localization.en],
    ['pt', Localization.pt],
    ['fr', Localization.fr],
    ['de', Localization.fr],
    ['EN', Localization.fr],
    ['', Localization.fr],
  ])('toLocalization(%j) is %s', (code, value) => {
    expect(LocalizationStringExt.toLocalization(code)).toBe(value);
  });

  it('lists the languages in order with their own names and codes', () => {
    // `Object.values` follows the order of declaration, so this also fixes the order in which the
    // languages are declared.
    expect(Object.values(Localization).map((l) => [LocalizationExt.displayName(l), LocalizationExt.code(l)])).toEqual([
      ['English', 'en'], ['Français', 'fr'], ['Português', 'pt']]);
  });
});
