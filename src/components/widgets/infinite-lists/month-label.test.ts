/*
 * Checks that a month labeller follows a change of language and does its formatting once per
 * month. The language cases share the two labellers made at the top, so from the second case on
 * they start with labels cached in the previous language and must drop them.
 */
import { S } from '../../../i18n/i18n';
import { StringExt } from '../../../utils/formatters';
import { monthLabel } from './month-label';

describe('monthLabel', () => {
  const upper = monthLabel((label) => label.toUpperCase());
  const first = monthLabel(StringExt.upperFirst);

  it.each([
    ['fr', ['MARS\n2021', 'DÉCEMBRE\n2024'], ['Mars\n2021', 'Décembre\n2024']],
    ['en', ['MARCH\n2021', 'DECEMBER\n2024'], ['March\n2021', 'December\n2024']],
    ['pt', ['MARÇO\n2021', 'DEZEMBRO\n2024'], ['Março\n2021', 'Dezembro\n2024']],
  ])('names the month in %s, and again after a change of language', async (language, upperLabels, firstLabels) => {
    await S.load(language);
    // Late on a month's last day and early on a first day, in local time: a label taken from the
    // UTC month could slip to April or November.
    const dates = [new Date(2021, 2, 31, 23, 30), new Date(2024, 11, 1, 0, 15)];
    expect(dates.map(upper)).toEqual(upperLabels);
    expect(dates.map(first)).toEqual(firstLabels);
  });

  it('formats each month once, however many records it holds', async () => {
    await S.load('fr');
    const caseOf = vi.fn((label: string) => label);
    const label = monthLabel(caseOf);
    // Alternating months make 56 calls for two labels, so remembering only the latest month would
    // fail.
    for (let day = 1; day <= 28; day++) {
      label(new Date(2021, 2, day));
      label(new Date(2021, 3, day));
    }
    expect(caseOf.mock.calls.map(([text]) => text)).toEqual(['mars\n2021', 'avril\n2021']);
  });
});
