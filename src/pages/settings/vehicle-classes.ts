import type { S } from '../../i18n/i18n';

/** The horsepower classes a vehicle can be given, label to stored value, in the order offered. */
export function displacementClasses(s: S): ReadonlyMap<string, number> {
  return new Map([
    [`3CV ${s.andLess}`, 3],
    ['4 CV', 4],
    ['5 CV', 5],
    ['6 CV', 6],
    [`7 CV ${s.andMore}`, 7],
  ]);
}
