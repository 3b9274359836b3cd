/*
 * Exercises the settings kept in the shared preferences store: the price unit, the first-start
 * flag, the language and the custom mileage rate. The tests mostly put a raw text under a key,
 * call the setting's function, then check both its result and the text left behind. The store, the
 * locale listener, the log sink and the crash reporter's list are module-wide, so hooks or the
 * tests themselves reset them. The mileage write is not awaited by the code under test, which is
 * why its effects are polled for.
 */
import { MileageInterval } from '../../models/mileage-interval';
import { UnitType, UnitTypeExt, UnitTypeStringHelper } from '../../config/unit-type';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { preferences } from '../../platform/preferences';
import { setLogSink } from '../../utils/logger';
import { customUnit, getCustomMileageInterval, getLang, isFirstTime, onLocaleChange, setCustomMileageInterval, setLang } from './app-settings';

describe('application settings', () => {
  beforeEach(() => preferences.clear());

  it('stores "Euro" on a first start and gives euro', async () => {
    await expect(customUnit()).resolves.toBe(UnitType.euro);
    await expect(preferences.get('__priceUnit__')).resolves.toBe('Euro');
  });

  // Matching ignores case, so "cHf" gives chf. A text that names no unit, such as "Dollar", gives
  // undefined, and the symbol then falls back to the euro sign; reading leaves the stored text as
  // it was.
  it.each([
    ['CHF', UnitType.chf, 'CHF'],
    ['chf', UnitType.chf, 'CHF'],
    ['cHf', UnitType.chf, 'CHF'],
    ['EURO', UnitType.euro, '\u20AC'],
    ['Dollar', undefined, '\u20AC'],
    ['', undefined, '\u20AC'],
  ])('reads a stored price unit %j', async (stored, unit, symbol) => {
    await preferences.set('__priceUnit__', stored);
    await expect(customUnit()).resolves.toBe(unit);
    expect(UnitTypeExt.toSymbol(unit)).toBe(symbol);
    await expect(preferences.get('__priceUnit__')).resolves.toBe(stored);
  });

  it('names a unit only for its exact text, ignoring case', () => {
    expect(UnitTypeStringHelper.toUnitType(' CHF')).toBeUndefined();
  });

  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('tells a first start when the flag is %j, then stores false', async (stored, expected) => {
    if (stored !== null) await preferences.set('__isFirstTime__', stored);
    await expect(isFirstTime()).resolves.toBe(expected);
    await expect(preferences.get('__isFirstTime__')).resolves.toBe('false');
    await expect(isFirstTime()).resolves.toBe(false);
  });

  it('gives French until a language is stored', async () => {
    await expect(getLang()).resolves.toBe('fr');
  });

  it('stores the language before the root view rebuilds', async () => {
    const seenAtRebuild: string[] = [];
    // The listener reads the language back at once. It finds "pt" because setLang awaits the write
    // before it calls the listener; called earlier, it could still read the default "fr".
    onLocaleChange(() => void getLang().then((code) => seenAtRebuild.push(code)));
    await setLang('pt');
    onLocaleChange(undefined);
    await vi.waitFor(() => expect(seenAtRebuild).toEqual(['pt']));
  });
});

describe('the custom mileage rate', () => {
  const recorded = (crashReporter as WebCrashReporter).recorded;

  beforeEach(async () => {
    await preferences.clear();
    recorded.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());

  it('is stored as the JSON text of the choice, keys in order, and read back', async () => {
    expect(await getCustomMileageInterval()).toBeUndefined();
    await setCustomMileageInterval(new MileageInterval('€0.45/KM', 0.45, true));
    await vi.waitFor(async () => expect(await preferences.get('__mileageInterval__')).toBe('{"label":"€0.45/KM","value":0.45,"isLocale":true}'));
    expect(await getCustomMileageInterval()).toEqual(new MileageInterval('€0.45/KM', 0.45, true));
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a value of another type', '{"label":"x","value":"0.45","isLocale":true}'],
    ['a flag of another type', '{"label":"x","value":0.45,"isLocale":"true"}'],
  ])('reports a stored rate holding %s', async (_case, text) => {
    await preferences.set('__mileageInterval__', text);
    await expect(getCustomMileageInterval()).rejects.toThrow();
    expect(recorded.map((entry) => entry.report.reason)).toEqual(['getting custom mileage iterval']);
  });

  it('completes when the store fails the write, and logs it', async () => {
    const logs: string[] = [];
    setLogSink((level, message) => logs.push(`${level} ${message}`));
    // Fails a single write. The function does not wait for the write, so its promise still
    // resolves and the failure shows up in the log alone.
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('store closed'));
    await expect(setCustomMileageInterval(new MileageInterval('x', 0.3, true))).resolves.toBeUndefined();
    // The JSON text of the rate is logged at info level first, hence a search in the list rather
    // than an exact match.
    await vi.waitFor(() => expect(logs).toContain('error The custom mileage rate could not be stored'));
    setLogSink(() => undefined);
  });
});
