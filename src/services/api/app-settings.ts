import { MileageInterval } from '../../models/mileage-interval';
import { UnitType, UnitTypeExt, UnitTypeStringHelper } from '../../config/unit-type';
import type { PackageInfo } from '../../config/globals';
import { readPackageInfo } from '../../platform/app-info';
import { preferences, type KeyValueStore } from '../../platform/preferences';
import type { LanguageCode } from '../../i18n/locale-names';
import { logger } from '../../utils/logger';
import { recordFailure } from './crash-report';

/** The language shown when none is stored or the stored one cannot be read. */
export const DEFAULT_LANG: LanguageCode = 'fr';

const LANG_KEY = '__lang__';
const PRICE_UNIT_KEY = '__priceUnit__';
const FIRST_TIME_KEY = '__isFirstTime__';
const FILE_NAMING_KEY = '__fileNaming__';
const MILEAGE_INTERVAL_KEY = '__mileageInterval__';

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

/**
 * Whether the user names documents before a deposit; none when never stored. A sign-in stores it too, in the
 * store of its session, which tests give their own.
 */
export async function getFileNaming(store: KeyValueStore = preferences): Promise<boolean | undefined> {
  const stored = await store.get(FILE_NAMING_KEY);
  return stored === 'true' ? true : stored === 'false' ? false : undefined;
}

export async function setFileNaming(isEnabled: boolean, store: KeyValueStore = preferences): Promise<void> {
  await store.set(FILE_NAMING_KEY, String(isEnabled));
}

export async function hasFileNaming(store: KeyValueStore = preferences): Promise<boolean> {
  return (await store.get(FILE_NAMING_KEY)) !== null;
}

/** The last rate per kilometre the user entered, or none. */
export async function getCustomMileageInterval(): Promise<MileageInterval | undefined> {
  try {
    const stored = await preferences.get(MILEAGE_INTERVAL_KEY);
    return stored === null ? undefined : MileageInterval.fromJson(JSON.parse(stored));
  } catch (error) {
    recordFailure(error, 'getting custom mileage iterval');
    throw error;
  }
}

/** Hands the rate to the preferences without waiting; a failed write is logged only. */
export function setCustomMileageInterval(interval: MileageInterval): Promise<void> {
  const text = JSON.stringify(interval.toJson());
  logger.info(text);
  preferences.set(MILEAGE_INTERVAL_KEY, text).catch((error: unknown) => logger.error('The custom mileage rate could not be stored', error instanceof Error ? error.stack : error));
  return Promise.resolve();
}

export function packageInfo(): Promise<PackageInfo> {
  return readPackageInfo();
}
