import type { UnitType } from './unit-type';

/** The installed package, as the platform describes it. */
export interface PackageInfo {
  appName: string;
  /** The package name on Android, the bundle identifier on iOS. */
  packageName: string;
  version: string;
  buildNumber: string;
}

// Written once by start-up before the root view exists, read anywhere afterwards.

/** The price unit of every amount shown or exported; undefined when the stored text names no unit. */
export let kUnitType: UnitType | undefined;
export let kAppPackageInfo: PackageInfo | undefined;

export function setStartupGlobals(values: { unitType: UnitType | undefined; packageInfo: PackageInfo }): void {
  kUnitType = values.unitType;
  kAppPackageInfo = values.packageInfo;
}
