// @vitest-environment node
import { Convention, ConventionType, EMPTY_CONVENTION, getConventions } from '../../models/convention';
import { S } from '../../i18n/i18n';
import { updatedSalaryFields, type SalaryFields } from './gross-net-salary';

const fields = (gross: string, net: string, globalCost: string): SalaryFields => ({ gross, net, globalCost });

describe('the salary presets', () => {
  it('are the five agreements, in order, titled in the language', async () => {
    // Reduces each preset to a plain tuple, so the comparison also fixes the order of the list.
    const presets = getConventions(await S.load('en')).map(({ title, ratio, employerRate, type }) => [title, ratio, employerRate, type]);
    expect(presets).toEqual([
      ['Building : Executive', 0.76, 0.75, ConventionType.batimentCadre],
      ['Building : Non-executive with abatement', 0.77, 0.63, ConventionType.batimentNonCadreAvecAbattement],
      ['Building : Non-executive without abatement', 0.86, 0.51, ConventionType.batimentNonCadreSansAbattement],
      ['Labor code : executive', 0.78, 0.42, ConventionType.codeTravailCadre],
      ['Labor code : Non-executive', 0.77, 0.4, ConventionType.codeTravailNonCadre],
    ]);
    expect(getConventions(await S.load('fr'))[0].title).toBe('Bâtiment : Cadre');
  });
});

describe('the gross/net salary calculator', () => {
  // Filled by `beforeAll`, after the case table below has been built; the table therefore names
  // agreements by `ConventionType`, and each case looks its preset up when it runs.
  let presets: Convention[];
  // Loads English again, since the case above ends with French and the amounts are written in the
  // language loaded last.
  beforeAll(async () => {
    presets = getConventions(await S.load('en'));
  });
  // The type is taken to be among the presets; otherwise undefined is returned and the case fails
  // on reading its employer rate.
  const preset = (type: ConventionType) => presets.find((convention) => convention.type === type)!;

  // Columns: case name, agreement, fields before, whether the gross is the typed field, fields
  // after. The typed text must come back exactly as it was, while the other two are rewritten with
  // grouping and at most three decimals. Computed directly, a net of 1000 costs 1000 / 0.76 × 1.75
  // = 2,302.632; starting from the swapped, already rounded gross of 1,315.789 it is 2,302.631, so
  // a swap followed by a computation can shift the last decimal.
  it.each<[string, ConventionType | undefined, SalaryFields, boolean, SalaryFields]>([
    ['no agreement chosen', undefined, fields('3000', '', '0.00'), true, fields('3000', '', '0.00')],
    ['building, executive, gross 3000', ConventionType.batimentCadre, fields('3000', '', '0.00'), true, fields('3000', '2,280', '5,250')],
    ['building, executive, net 2280', ConventionType.batimentCadre, fields('', '2280', '0.00'), false, fields('3,000', '2280', '5,250')],
    ['building, non-executive with abatement', ConventionType.batimentNonCadreAvecAbattement, fields('1000', '', '0.00'), true, fields('1000', '770', '1,630')],
    ['building, non-executive without abatement', ConventionType.batimentNonCadreSansAbattement, fields('1000', '', '0.00'), true, fields('1000', '860', '1,510')],
    ['labor code, executive', ConventionType.codeTravailCadre, fields('1000', '', '0.00'), true, fields('1000', '780', '1,420')],
    ['labor code, non-executive, gross 2000', ConventionType.codeTravailNonCadre, fields('2000', '', '0.00'), true, fields('2000', '1,540', '2,800')],
    ['a gross salary computed from the net, three decimals', ConventionType.batimentCadre, fields('', '1000', '0.00'), false, fields('1,315.789', '1000', '2,302.632')],
    ['another agreement with a salary typed', ConventionType.codeTravailNonCadre, fields('3000', '2,280', '5,250'), true, fields('3000', '2,310', '4,200')],
    ['the typed gross emptied: the cost is 0', ConventionType.batimentCadre, fields('', '2,280', '5,250'), true, fields('', '', '0')],
    ['the typed net emptied: the cost is 0', ConventionType.batimentCadre, fields('3,000', '', '5,250'), false, fields('', '', '0')],
    // After a swap the typed field holds a result as the language writes it.
    ['a swapped net of 2,280', ConventionType.batimentCadre, fields('3000', '2,280', '5,250'), false, fields('3,000', '2,280', '5,250')],
    ['a swapped gross of 1,315.789', ConventionType.batimentCadre, fields('1,315.789', '1000', '2,302.632'), true, fields('1,315.789', '1,000', '2,302.631')],
  ])('%s', (_case, type, before, isGrossTyped, after) => {
    // `EMPTY_CONVENTION` stands for no choice; `updatedSalaryFields` recognises it by an employer
    // rate of 0.
    const convention = type === undefined ? EMPTY_CONVENTION : preset(type);
    expect(updatedSalaryFields(before, convention, isGrossTyped)).toEqual(after);
  });
});
