import type { S } from '../i18n/i18n';
import type { IconData } from '../utils/icons-helper';
import { regular, solid } from '../utils/font-awesome';

/** The kinds of expense, in declaration order: the order fixes the grid's offer and each value's index. */
export enum ExpenseCategory {
  loan = 'loan',
  plane = 'plane',
  fuel = 'fuel',
  various = 'various',
  package = 'package',
  hotel = 'hotel',
  internetPhone = 'internetPhone',
  rental = 'rental',
  parking = 'parking',
  toll = 'toll',
  meal = 'meal',
  taxi = 'taxi',
  singleMeal = 'singleMeal',
  train = 'train',
  publicTransport = 'publicTransport',
  clientInvitation = 'clientInvitation',
  smallEquipment = 'smallEquipment',
  officeSupplies = 'officeSupplies',
  customerGift = 'customerGift',
  documentation = 'documentation',
  mealInvitation = 'mealInvitation',
  gazole = 'gazole',
  postalCharges = 'postalCharges',
  mileageRecord = 'mileageRecord',
}


interface CategoryRow {
  label: (s: S) => string;
  icon: IconData;
}

const CATEGORIES: { readonly [C in ExpenseCategory]: CategoryRow } = {
  loan: { label: (s) => s.loan, icon: solid(0xf4c0) },
  plane: { label: (s) => s.plane, icon: solid(0xf072) },
  fuel: { label: (s) => s.fuel, icon: solid(0xf52f) },
  various: { label: (s) => s.various, icon: solid(0xf1b3) },
  package: { label: (s) => s.package, icon: solid(0xf7c4) },
  hotel: { label: (s) => s.hotel, icon: solid(0xf236) },
  internetPhone: { label: (s) => s.internetAndPhone, icon: solid(0xf095) },
  rental: { label: (s) => s.rental, icon: solid(0xf1b9) },
  parking: { label: (s) => s.parking, icon: solid(0xf540) },
  toll: { label: (s) => s.toll, icon: solid(0xf018) },
  meal: { label: (s) => s.meal, icon: solid(0xf2e7) },
  taxi: { label: (s) => s.taxi, icon: solid(0xf1ba) },
  singleMeal: { label: (s) => s.singleMeal, icon: solid(0xf6d7) },
  train: { label: (s) => s.train, icon: solid(0xf239) },
  publicTransport: { label: (s) => s.publicTransport, icon: solid(0xf55e) },
  clientInvitation: { label: (s) => s.clientInvitation, icon: regular(0xf2b5) },
  smallEquipment: { label: (s) => s.smallEquipment, icon: solid(0xf552) },
  officeSupplies: { label: (s) => s.officeSupplies, icon: solid(0xf468) },
  customerGift: { label: (s) => s.customerGift, icon: solid(0xf06b) },
  // The only category without a message: the same word in every language.
  documentation: { label: () => 'Documentation', icon: solid(0xf07c) },
  mealInvitation: { label: (s) => s.mealInvitation, icon: solid(0xf0f4) },
  gazole: { label: (s) => s.diesel, icon: solid(0xf613) },
  postalCharges: { label: (s) => s.postalCharges, icon: solid(0xf674) },
  mileageRecord: { label: (s) => s.mileageRecord, icon: solid(0xf5a0) },
};

const ALL_CATEGORIES = Object.values(ExpenseCategory);
const TEXT_FORM_PREFIX = 'ExpenseCategory.';
const BY_TEXT_FORM = new Map(ALL_CATEGORIES.map((category) => [TEXT_FORM_PREFIX + category, category]));

export const ExpenseCategoryExt = {
  toLocale(category: ExpenseCategory, s: S): string {
    return CATEGORIES[category].label(s);
  },
  icon(category: ExpenseCategory): IconData {
    return CATEGORIES[category].icon;
  },
  /** The form kept in the expenses table's `category` column ("ExpenseCategory.hotel"). */
  toText(category: ExpenseCategory): string {
    return TEXT_FORM_PREFIX + category;
  },
};

export const ExpenseCategoryHelper = {
  /** The categories offered for a new expense: `loan` to `publicTransport`. */
  values: ALL_CATEGORIES.slice(0, 15) as readonly ExpenseCategory[],
};

export const ExpenseCategoryConverter = {
  /** The category whose text form is exactly this text (case and blanks count), or nothing. */
  toExpenseCategory(text: string): ExpenseCategory | undefined {
    return BY_TEXT_FORM.get(text);
  },
  toLocaleExpenseCategory(text: string, s: S): string | undefined {
    const category = BY_TEXT_FORM.get(text);
    return category === undefined ? undefined : CATEGORIES[category].label(s);
  },
};

/**
 * The report an expense belongs to: its label with each blank turned into a line feed, upper-cased, so that
 * "Client visit" and "CLIENT VISIT" are one report. Lists, share subjects and file names show this key.
 */
export function expenseReportKey(label: string): string {
  return label.replaceAll(' ', '\n').toUpperCase();
}
