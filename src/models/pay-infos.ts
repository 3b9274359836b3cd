import type { S } from '../i18n/i18n';
import type { PayInfosCompanion } from './db-rows';
import type { IconData } from '../utils/icons-helper';

/** The kinds of pay information, in declaration order. */
export enum PayInfoType {
  nothingToReport = 'nothingToReport',
  absence = 'absence',
  holiday = 'holiday',
  bonus = 'bonus',
  extraHours = 'extraHours',
  packedLunch = 'packedLunch',
  restaurantCoupon = 'restaurantCoupon',
  diverseFees = 'diverseFees',
  diverse = 'diverse',
}

const solid = (codePoint: number): IconData => ({ font: 'fontAwesome', style: 'solid', codePoint });

const KINDS: { readonly [T in PayInfoType]: { label: (s: S) => string; icon: IconData } } = {
  nothingToReport: { label: (s) => s.nothingToReport, icon: solid(0xf058) },
  absence: { label: (s) => s.absence, icon: solid(0xf236) },
  holiday: { label: (s) => s.holiday, icon: solid(0xf5b0) },
  bonus: { label: (s) => s.bonus, icon: solid(0xf153) },
  extraHours: { label: (s) => s.extraHours, icon: solid(0xf4fd) },
  packedLunch: { label: (s) => s.packedLunch, icon: solid(0xf2e7) },
  restaurantCoupon: { label: (s) => s.restaurantCoupon, icon: solid(0xf3ff) },
  // Two kinds that look alike: they differ in the form that edits them and in the monthly files.
  diverseFees: { label: (s) => s.diverse, icon: solid(0xf1b3) },
  diverse: { label: (s) => s.diverse, icon: solid(0xf1b3) },
};

const TEXT_PREFIX = 'PayInfoType.';
const BY_TEXT = new Map(Object.values(PayInfoType).map((type) => [TEXT_PREFIX + type, type]));

export const PayInfoTypeExt = {
  /** The text kept in the `category` column ("PayInfoType.absence"). */
  toText(type: PayInfoType): string {
    return TEXT_PREFIX + type;
  },
  toLocale(type: PayInfoType, s: S): string {
    return KINDS[type].label(s);
  },
  icon(type: PayInfoType): IconData {
    return KINDS[type].icon;
  },
  /** The unsaved row with which a form for a new entry of the kind starts. */
  create(type: PayInfoType): PayInfosCompanion {
    return {
      category: TEXT_PREFIX + type,
      comment: '',
      amount: 0,
      isNet: true,
      isSent: false,
      week1Amount: 0,
      week2Amount: 0,
      week3Amount: 0,
      week4Amount: 0,
      week5Amount: 0,
    };
  },
};

export const PayInfoTypeStringHelper = {
  /** The kind whose stored text is exactly this text (case and blanks count), or nothing. */
  toPayInfoType(text: string): PayInfoType | undefined {
    return BY_TEXT.get(text);
  },
};

export const PayInfoTypeHelper = {
  /** The kinds that the declare sheet offers, in its order; the others only stay editable. */
  declarable: [
    PayInfoType.nothingToReport,
    PayInfoType.absence,
    PayInfoType.holiday,
    PayInfoType.bonus,
    PayInfoType.extraHours,
    PayInfoType.diverse,
  ] as readonly PayInfoType[],
};
