/*
 * Checks the expense categories, the payment methods and the way expenses are gathered into
 * reports. A category is followed from its enum member to its stored text and back, with its label
 * and icon on the way. The labels use `en`, loaded once for the whole file, so a test that loads
 * another language must load English again before it ends. The last group runs `expenseReportKey`
 * inside the list's `sortArray`, so it covers the key and the sorting together.
 */
import { sortArray } from '../components/widgets/infinite-lists/sort-array';
import { S } from '../i18n/i18n';
import type { Expense } from '../services/local/db';
import { ExpenseCategory, ExpenseCategoryConverter, ExpenseCategoryExt, ExpenseCategoryHelper, expenseReportKey } from './expenses';
import { PaymentMethod, PaymentMethodExt, PaymentMethodHelper } from './payment-methods';

/**
 * Set only in `beforeAll`, because loading is asynchronous. The case tables are built before that
 * runs, so they hold plain texts and `en` is used inside the test bodies.
 */
let en: S;
beforeAll(async () => {
  en = await S.load('en');
});

describe('expense categories', () => {
  it.each([
    ['loan', 'Loan', 'solid', 0xf4c0],
    ['plane', 'Plane', 'solid', 0xf072],
    ['fuel', 'Fuel', 'solid', 0xf52f],
    ['various', 'Various', 'solid', 0xf1b3],
    ['package', 'Package', 'solid', 0xf7c4],
    ['hotel', 'Hotel', 'solid', 0xf236],
    ['internetPhone', 'Internet & Phone', 'solid', 0xf095],
    ['rental', 'Rental', 'solid', 0xf1b9],
    ['parking', 'Parking', 'solid', 0xf540],
    ['toll', 'Toll', 'solid', 0xf018],
    ['meal', 'Meal', 'solid', 0xf2e7],
    ['taxi', 'Taxi', 'solid', 0xf1ba],
    ['singleMeal', 'Single meal', 'solid', 0xf6d7],
    ['train', 'Train', 'solid', 0xf239],
    ['publicTransport', 'Public transport', 'solid', 0xf55e],
    ['clientInvitation', 'Client invitation', 'regular', 0xf2b5],
    ['smallEquipment', 'Small equipment', 'solid', 0xf552],
    ['officeSupplies', 'Office supplies', 'solid', 0xf468],
    ['customerGift', 'Customer gift', 'solid', 0xf06b],
    ['documentation', 'Documentation', 'solid', 0xf07c],
    ['mealInvitation', 'Meal invitation', 'solid', 0xf0f4],
    ['gazole', 'Diesel', 'solid', 0xf613],
    ['postalCharges', 'Postal charges', 'solid', 0xf674],
    ['mileageRecord', 'Mileage record', 'solid', 0xf5a0],
  ] as const)('%s: "%s", %s glyph %d, stored and read back as ExpenseCategory.%s', (name, label, style, codePoint) => {
    // `as const` on the table keeps each name a literal type, which lets it index the enum without
    // a cast.
    const category = ExpenseCategory[name];
    const text = `ExpenseCategory.${name}`;
    expect(ExpenseCategoryExt.toLocale(category, en)).toBe(label);
    expect(ExpenseCategoryExt.icon(category)).toEqual({ font: 'fontAwesome', style, codePoint });
    expect(ExpenseCategoryExt.toText(category)).toBe(text);
    expect(ExpenseCategoryConverter.toExpenseCategory(text)).toBe(category);
    expect(ExpenseCategoryConverter.toLocaleExpenseCategory(text, en)).toBe(label);
  });

  it('has 24 values in declaration order, of which the grid offers the first 15', () => {
    expect(Object.values(ExpenseCategory)).toHaveLength(24);
    expect(ExpenseCategoryHelper.values).toHaveLength(15);
    expect(ExpenseCategoryHelper.values[0]).toBe(ExpenseCategory.loan);
    // "publicTransport" is the fifteenth member, so inserting a category before it changes what
    // the grid offers; `mileageRecord`, declared last, stays out.
    expect(ExpenseCategoryHelper.values.at(-1)).toBe(ExpenseCategory.publicTransport);
    expect(ExpenseCategoryHelper.values).not.toContain(ExpenseCategory.mileageRecord);
  });

  // The stored text must match exactly: nothing is trimmed, letter case counts, and the prefix
  // alone names no category.
  it.each(['ExpenseCategory.Hotel', 'hotel', ' ExpenseCategory.hotel', 'ExpenseCategory.hotel ', 'ExpenseCategory.', ''])(
    'reads %j as no category',
    (text) => {
      expect(ExpenseCategoryConverter.toExpenseCategory(text)).toBeUndefined();
      expect(ExpenseCategoryConverter.toLocaleExpenseCategory(text, en)).toBeUndefined();
    },
  );

  it('labels follow the language, except "Documentation"', async () => {
    const fr = await S.load('fr');
    try {
      expect(ExpenseCategoryExt.toLocale(ExpenseCategory.gazole, fr)).toBe('Gazole');
      expect(ExpenseCategoryExt.toLocale(ExpenseCategory.loan, fr)).toBe('Emprunt');
      expect(ExpenseCategoryExt.toLocale(ExpenseCategory.documentation, fr)).toBe('Documentation');
      expect(PaymentMethodExt.toLocale(PaymentMethod.cb, fr)).toBe('Carte bancaire');
    } finally {
      // In `finally`, so that a failed expectation does not leave French loaded for the tests that
      // follow; `beforeAll` does not run again.
      await S.load('en');
    }
  });
});

describe('payment methods', () => {
  it.each([
    ['cb', 'Credit card'],
    ['check', 'Check'],
    ['cash', 'Cash'],
    ['paypal', 'Paypal'],
    ['etc', 'ETC'],
    ['transfer', 'Transfer'],
    ['proCB', 'Pro. credit card'],
    ['persoCB', 'Perso. credit card'],
    ['persoPayment', 'Perso. payment'],
  ] as const)('%s is labelled "%s"', (name, label) => {
    expect(PaymentMethodExt.toLocale(PaymentMethod[name], en)).toBe(label);
  });

  // `proCB`, `persoCB` and `persoPayment` have labels, as the table above shows, but are not
  // offered.
  it('offers the first six, "Credit card" to "Transfer"', () => {
    expect(PaymentMethodHelper.values.map((method) => PaymentMethodExt.toLocale(method, en))).toEqual([
      'Credit card',
      'Check',
      'Cash',
      'Paypal',
      'ETC',
      'Transfer',
    ]);
  });
});

describe('expense reports', () => {
  // Fills just the fields these tests rely on; the cast hides from the compiler that the other
  // columns are absent.
  const expense = (id: number, label: string, date: Date) => ({ id, label, date }) as Expense;

  it.each([
    ['Client visit', 'CLIENT\nVISIT'],
    ['client visit', 'CLIENT\nVISIT'],
    ['CLIENT\nVISIT', 'CLIENT\nVISIT'],
    ['Trip  2', 'TRIP\n\n2'],
    ['café', 'CAFÉ'],
    ['Trip\ttwo', 'TRIP\tTWO'],
    ['', ''],
  ])('the key of %j is %j', (label, key) => {
    // Each space becomes its own line break, so two spaces give two, while a tab stays a tab. A
    // key passed in again comes out unchanged.
    expect(expenseReportKey(label)).toBe(key);
  });

  it('gathers three spellings of one label and orders reports by their earliest expense, latest first', () => {
    const rows = [
      expense(1, 'Client visit', new Date(2024, 5, 1)),
      expense(2, 'March', new Date(2024, 2, 10)),
      expense(3, 'CLIENT VISIT', new Date(2024, 0, 20)),
      expense(4, 'May', new Date(2024, 4, 3)),
      expense(5, 'client visit', new Date(2024, 1, 2)),
      expense(6, 'March', new Date(2024, 11, 31)),
    ];
    // The earliest dates are 3 May for "MAY", 10 March for "MARCH" and 20 January for the client
    // visits, which gives the order expected below. Sorting by the latest expense would put
    // "MARCH" first, because of row 6 on 31 December.
    const reports = sortArray('expense', rows, (row) => expenseReportKey(row.label));
    // Inside a report the rows run from oldest to newest: 3 (January), 5 (February), 1 (June). The
    // report's label is the key itself, not one of the spellings typed.
    expect(reports.map((report) => [report.label, report.data.map((row) => row.id)])).toEqual([
      ['MAY', [4]],
      ['MARCH', [2, 6]],
      ['CLIENT\nVISIT', [3, 5, 1]],
    ]);
  });
});
