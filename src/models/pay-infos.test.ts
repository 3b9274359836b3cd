import { S } from '../i18n/i18n';
import { PayInfoType, PayInfoTypeExt, PayInfoTypeHelper, PayInfoTypeStringHelper } from './pay-infos';

let en: S;
beforeAll(async () => {
  en = await S.load('en');
});

describe('pay information kinds', () => {
  it.each([
    ['nothingToReport', 'Nothing to report', 0xf058],
    ['absence', 'Absence', 0xf236],
    ['holiday', 'Holiday', 0xf5b0],
    ['bonus', 'Bonus', 0xf153],
    ['extraHours', 'Extra hours', 0xf4fd],
    ['packedLunch', 'Packed lunch', 0xf2e7],
    ['restaurantCoupon', 'Restaurant coupon', 0xf3ff],
    ['diverseFees', 'Diverse', 0xf1b3],
    ['diverse', 'Diverse', 0xf1b3],
  ] as const)('%s: "%s", solid glyph %d, stored under its name and read back', (name, label, codePoint) => {
    const type = PayInfoType[name];
    expect(PayInfoTypeExt.toLocale(type, en)).toBe(label);
    expect(PayInfoTypeExt.icon(type)).toEqual({ font: 'fontAwesome', style: 'solid', codePoint });
    expect(PayInfoTypeExt.toText(type)).toBe(`PayInfoType.${name}`);
    expect(PayInfoTypeStringHelper.toPayInfoType(`PayInfoType.${name}`)).toBe(type);
  });

  it('are nine, in declaration order, and the sheet offers six of them in its order', () => {
    expect(Object.values(PayInfoType)).toEqual([
      'nothingToReport', 'absence', 'holiday', 'bonus', 'extraHours', 'packedLunch', 'restaurantCoupon', 'diverseFees', 'diverse',
    ]);
    expect(PayInfoTypeHelper.declarable).toEqual(['nothingToReport', 'absence', 'holiday', 'bonus', 'extraHours', 'diverse']);
  });

  it.each(['absence', 'PayInfoType.Absence', ' PayInfoType.absence', 'PayInfoType.absence ', 'ExpenseCategory.absence', ''])(
    'reads "%s" as no kind',
    (text) => {
      expect(PayInfoTypeStringHelper.toPayInfoType(text)).toBeUndefined();
    },
  );

  it('start a new entry with the kind, an empty comment, a net amount of 0, unsent, no weeks; nothing else', () => {
    expect(PayInfoTypeExt.create(PayInfoType.bonus)).toStrictEqual({
      category: 'PayInfoType.bonus',
      comment: '',
      amount: 0,
      isNet: true,
      isSent: false,
      week1Amount: 0,
      week2Amount: 0,
      week3Amount: 0,
      week4Amount: 0,
      week5Amount: 0,
    });
  });
});
