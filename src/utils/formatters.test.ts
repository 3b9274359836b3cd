// @vitest-environment node
import { setStartupGlobals } from '../config/globals';
import { UnitType } from '../config/unit-type';
import { S } from '../i18n/i18n';
import {
  DateTimeExt, DurationExt, formatDate, ListExt, NumExt, priceInputFormatter, StringExt, type TextEditingValue,
} from './formatters';
import { mapMonthToString, Month, MONTHS, monthOf } from './months';

const PACKAGE = { appName: 'Kestrel', packageName: 'fr.kestrel.app', version: '1.0.0', buildNumber: '1' };
const NARROW_NBSP = '\u202f';

function inLanguages<T>(run: () => T): Promise<[T, T, T]> {
  return (async () => {
    const results: T[] = [];
    for (const language of ['en', 'fr', 'pt']) {
      await S.load(language);
      results.push(run());
    }
    return results as [T, T, T];
  })();
}

describe('NumExt.toUnitPrice', () => {
  it.each([
    [UnitType.euro, 1234.5, ['€1,234.50', '1 234,50 €', '€ 1.234,50']],
    [UnitType.euro, -0.5, ['-€0.50', '-0,50 €', '-€ 0,50']],
    [UnitType.euro, 3, ['€3.00', '3,00 €', '€ 3,00']],
    [UnitType.chf, 1234.5, ['CHF 1,234.50', '1 234,50 CHF', 'CHF 1.234,50']],
    [undefined, 1234.5, ['€1,234.50', '1 234,50 €', '€ 1.234,50']],
  ])('with the unit %s writes %d as %j, plain spaces only', async (unitType, amount, expected) => {
    setStartupGlobals({ unitType, packageInfo: PACKAGE });
    const texts = await inLanguages(() => NumExt.toUnitPrice(amount));
    expect(texts).toEqual(expected);
    for (const text of texts) expect(text).not.toMatch(/[\u00a0\u202f]/);
  });
});

describe('number formats by locale name', () => {
  it.each([
    ['fr_FR', '1 234,50 €', '03/02/2021'],
    ['pt_PT', '1234,50 €', '03/02/2021'],
    ['en_GB', '€1,234.50', '02/03/2021'],
    ['zz_!!', '€1,234.50', '02/03/2021'],
  ])('%s writes %s and the date as %s', async (locale, amount, date) => {
    setStartupGlobals({ unitType: UnitType.euro, packageInfo: PACKAGE });
    await S.load(locale);
    expect(NumExt.toUnitPrice(1234.5)).toBe(amount);
    expect(formatDate(new Date(2021, 1, 3), S.current.dateFormatLong)).toBe(date);
  });
});

describe('NumExt.toDigit', () => {
  it.each([
    [12.5, ['12.5', '12,5', '12,5']],
    [1234.5678, ['1,234.568', `1${NARROW_NBSP}234,568`, '1.234,568']],
    [0, ['0', '0', '0']],
    [-3.1, ['-3.1', '-3,1', '-3,1']],
    [Number.NaN, ['NaN', 'NaN', 'NaN']],
    [Number.POSITIVE_INFINITY, ['∞', '∞', '∞']],
  ])('writes %d as %j', async (value, expected) => {
    expect(await inLanguages(() => NumExt.toDigit(value))).toEqual(expected);
  });
});

describe('NumExt.toCsvDigit', () => {
  it.each([
    [12.5, ['12.5', '12,5', '12,5']],
    [16640.0349, ['16640.035', '16640,035', '16640,035']],
    [1234567.5, ['1234567.5', '1234567,5', '1234567,5']],
    [-1234.5, ['-1234.5', '-1234,5', '-1234,5']],
    [0, ['0', '0', '0']],
  ])('writes %d as %j, the language\'s decimal separator and no grouping', async (value, expected) => {
    expect(await inLanguages(() => NumExt.toCsvDigit(value))).toEqual(expected);
  });
});

describe('NumExt.parseDigit', () => {
  it.each([12.5, 1234.568, 1090.909, 1234567.5, 0, -3.1, 999])('reads back %d as toDigit writes it in each language', async (value) => {
    expect(await inLanguages(() => NumExt.parseDigit(NumExt.toDigit(value)))).toEqual([value, value, value]);
  });

  it.each([['1.234.5'], ['12 34'], ['∞'], ['NaN'], [''], ['1,2,3.4.5']])('reads no number from %j in English', async (text) => {
    expect((await inLanguages(() => NumExt.parseDigit(text)))[0]).toBeUndefined();
  });
});

describe('NumExt.toMetric and toReadableByteSize', () => {
  it.each([
    [0, '0 m'], [850, '850 m'], [850.5, '850.5 m'], [999, '999 m'], [1000, '1.00 km'], [1500, '1.50 km'], [12345, '12.35 km'],
  ])('toMetric(%d) is %s in every language', async (metres, expected) => {
    expect(await inLanguages(() => NumExt.toMetric(metres))).toEqual([expected, expected, expected]);
  });

  it.each([
    [0, '0o'], [8000, '1000o'], [8191, '1023o'], [8192, '1Ko'], [8 * 1024 * 1024, '1Mo'], [12_000_000, '1Mo'],
    [8 * 1024 ** 3 * 5, '5Go'], [8 * 1024 ** 5, '1Po'],
  ])('toReadableByteSize(%d) is %s', (size, expected) => {
    expect(NumExt.toReadableByteSize(size)).toBe(expected);
  });
});

describe('DurationExt.pretty', () => {
  it.each([
    [0, '0 s'], [59, '59 s'], [59.9, '59 s'], [60, '1 min'], [3599, '59 min'], [3600, '1 h 0 min'], [5400, '1 h 30 min'],
    [90061, '25 h 1 min'],
  ])('pretty(%d s) is %s', (seconds, expected) => {
    expect(DurationExt.pretty(seconds)).toBe(expected);
  });
});

describe('DateTimeExt.isSameDate', () => {
  it.each([
    [new Date(2021, 1, 3, 0, 0), new Date(2021, 1, 3, 23, 59), true],
    [new Date(2021, 1, 3, 23, 59), new Date(2021, 1, 4, 0, 0), false],
    [new Date(2021, 1, 3), new Date(2022, 1, 3), false],
    [new Date(2021, 1, 3), new Date(2021, 2, 3), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(DateTimeExt.isSameDate(a, b)).toBe(same);
  });
});

describe('DateTimeExt.timeAgo', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const ago = (ms: number) => new Date(NOW.getTime() - ms);

  it.each([
    [-5 * MINUTE, 'less than one minute ago'],
    [44 * SECOND, 'less than one minute ago'],
    [44 * SECOND + 999, 'less than one minute ago'],
    [45 * SECOND, 'one minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [45 * MINUTE, '1h ago'],
    [90 * MINUTE, '2h ago'],
    [24 * HOUR, 'one day ago'],
    [48 * HOUR, '2 days ago'],
    [30 * DAY, 'one month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'one year ago'],
    [729 * DAY, 'one year ago'],
    [730 * DAY, '2 years ago'],
  ])('in English, %d ms ago reads %s', async (age, expected) => {
    await S.load('en');
    expect(DateTimeExt.timeAgo(ago(age))).toBe(expected);
  });

  it.each([
    [20 * SECOND, ['less than one minute ago', "il y a moins d'une minute", 'há menos de um minuto']],
    [5 * MINUTE, ['5 minutes ago', 'il y a 5min', 'há 5 min']],
    [3 * HOUR, ['3h ago', 'il y a 3h', 'há 3 h']],
    [90 * DAY, ['3 months ago', 'il y a 3 mois', '3 meses atrás']],
    [3 * 365 * DAY, ['3 years ago', 'il y a 3 ans', 'há 3 anos']],
  ])('%d ms ago reads %j', async (age, expected) => {
    expect(await inLanguages(() => DateTimeExt.timeAgo(ago(age)))).toEqual(expected);
  });
});

describe('DateTimeExt.weekNumbersInMonth', () => {
  it.each([
    ['February 2021 (28 days, 1st a Monday)', new Date(2021, 1, 17, 15, 30), [5, 6, 7, 8]],
    ['January 2021 (1st in the last week of 2020)', new Date(2021, 0, 31), [0, 1, 2, 3, 4]],
    ['December 2025 (29th in week 1 of 2026)', new Date(2025, 11, 1), [49, 50, 51, 52, 53]],
    ['February 2024 (29 days)', new Date(2024, 1, 10), [5, 6, 7, 8, 9]],
    // Summer time ends on Sunday 28 October 2018: stepping by 168 hours would land on that Sunday.
    ['October 2018 in Paris (clocks go back on the 28th)', new Date(2018, 9, 5), [40, 41, 42, 43, 44]],
    ['March 2021 in Paris (clocks go forward on the 28th)', new Date(2021, 2, 5), [9, 10, 11, 12, 13]],
  ])('%s', (_name, date, expected) => {
    expect(DateTimeExt.weekNumbersInMonth(date)).toEqual(expected);
  });
});

describe('StringExt.upperFirst and ListExt.isNullOrEmpty', () => {
  it.each([['', ''], ['a', 'A'], ['é', 'É'], ['mars 2021', 'Mars 2021'], ['Déjà', 'Déjà'], ['été', 'Été']])(
    'upperFirst(%j) is %j', (text, expected) => {
      expect(StringExt.upperFirst(text)).toBe(expected);
    });

  it.each([[null, true], [undefined, true], [[], true], [[0], false]])('isNullOrEmpty(%j) is %s', (list, expected) => {
    expect(ListExt.isNullOrEmpty(list)).toBe(expected);
  });
});

describe('priceInputFormatter', () => {
  const value = (text: string, selection = text.length): TextEditingValue => ({
    text, selectionStart: selection, selectionEnd: selection,
  });

  it.each(['', '12', '12.', '12,', '12,5', '12.50', '0', '007,1', '1234567890123,45'])('admits %j', (text) => {
    const before = value('1');
    expect(priceInputFormatter.formatEditUpdate(before, value(text))).toEqual(value(text));
  });

  it.each(['.5', ',5', '1.234', '12,555', '1 000', '1.2.3', '-3', '12a', '１２', '12345678901234', '9'.repeat(400)])('refuses %j and keeps the previous text and selection', (text) => {
    const before: TextEditingValue = { text: '12,5', selectionStart: 2, selectionEnd: 4 };
    expect(priceInputFormatter.formatEditUpdate(before, value(text))).toBe(before);
  });
});

describe('dates and month names', () => {
  it('writes a date in the pattern of the current language', async () => {
    const date = new Date(2021, 1, 3, 14, 5, 9);
    expect(await inLanguages(() => formatDate(date, S.current.dateFormatLong))).toEqual(['02/03/2021', '03/02/2021', '03/02/2021']);
    expect(await inLanguages(() => formatDate(date, S.current.dateFormat))).toEqual(['02/03', '03/02', '03/02']);
    expect(await inLanguages(() => formatDate(date, S.current.dateTimeFormat))).toEqual([
      '02-03-2021_14-05-09', '03-02-2021_14-05-09', '03-02-2021_14-05-09']);
    expect(await inLanguages(() => StringExt.upperFirst(formatDate(date, 'MMMM y')))).toEqual([
      'February 2021', 'Février 2021', 'Fevereiro 2021']);
    expect(formatDate(date, 'D')).toBe('34');
  });

  it('names the months in calendar order in every language', async () => {
    expect(MONTHS).toHaveLength(12);
    expect(monthOf(new Date(2021, 0, 31))).toBe(Month.jan);
    expect(monthOf(new Date(2021, 11, 1))).toBe(Month.dec);
    expect(await inLanguages(() => [mapMonthToString(Month.feb), mapMonthToString(Month.aug)])).toEqual([
      ['February', 'August'], ['Février', 'Août'], ['Fevereiro', 'Agosto']]);
    expect(mapMonthToString(undefined)).toBeUndefined();
  });
});
