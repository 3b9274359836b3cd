import { UnitType, UnitTypeExt, UnitTypeStringHelper } from '../../config/unit-type';
import type { PackageInfo } from '../../config/globals';
import { readPackageInfo } from '../../platform/app-info';
import { preferences } from '../../platform/preferences';
import type { LanguageCode } from '../../i18n/locale-names';

/** The language shown when none is stored or the stored one cannot be read. */
export const DEFAULT_LANG: LanguageCode = 'fr';

const LANG_KEY = '__lang__';
const PRICE_UNIT_KEY = '__priceUnit__';
const FIRST_TIME_KEY = '__isFirstTime__';

type LocaleListener = (code: LanguageCode) => void;
let localeListener: LocaleListener | undefined;

/** The root view registers how it rebuilds in a new language. */
export function onLocaleChange(listener: LocaleListener | undefined): void {
  localeListener = listener;
}

/** Stores the language first, then asks the root view to rebuild, so the stored language always wins. */
export async function setLang(code: LanguageCode): Promise<void> {
  await preferences.set(LANG_KEY, code);
  localeListener?.(code);
}

export async function getLang(): Promise<string> {
  return (await preferences.get(LANG_KEY)) ?? DEFAULT_LANG;
}

/** The stored price unit; stores "Euro" on first use. */
export async function customUnit(): Promise<UnitType | undefined> {
  const stored = await preferences.get(PRICE_UNIT_KEY);
  if (stored === null) {
    await preferences.set(PRICE_UNIT_KEY, UnitTypeExt.toStoredText(UnitType.euro));
    return UnitType.euro;
  }
  return UnitTypeStringHelper.toUnitType(stored);
}

/** True on the first call of the first run (or while the flag reads true); stores false either way. */
export async function isFirstTime(): Promise<boolean> {
  const stored = await preferences.get(FIRST_TIME_KEY);
  await preferences.set(FIRST_TIME_KEY, 'false');
  return stored !== 'false';
}

export function packageInfo(): Promise<PackageInfo> {
  return readPackageInfo();
}
