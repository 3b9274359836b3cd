import { UnitType, UnitTypeExt, UnitTypeStringHelper } from '../../config/unit-type';
import { preferences } from '../../platform/preferences';
import { customUnit, getLang, isFirstTime, onLocaleChange, setLang } from './app-settings';

describe('application settings', () => {
  beforeEach(() => preferences.clear());

  it('stores "Euro" on a first start and gives euro', async () => {
    await expect(customUnit()).resolves.toBe(UnitType.euro);
    await expect(preferences.get('__priceUnit__')).resolves.toBe('Euro');
  });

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
    onLocaleChange(() => void getLang().then((code) => seenAtRebuild.push(code)));
    await setLang('pt');
    onLocaleChange(undefined);
    await vi.waitFor(() => expect(seenAtRebuild).toEqual(['pt']));
  });
});
