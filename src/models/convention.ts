import type { S } from '../i18n/i18n';

/** The collective agreement and category a salary preset stands for. */
export enum ConventionType {
  batimentCadre = 'batimentCadre',
  batimentNonCadreAvecAbattement = 'batimentNonCadreAvecAbattement',
  batimentNonCadreSansAbattement = 'batimentNonCadreSansAbattement',
  codeTravailCadre = 'codeTravailCadre',
  codeTravailNonCadre = 'codeTravailNonCadre',
}

/** A salary preset: net = ratio × gross; the employer's charges are `employerRate` × gross. */
export class Convention {
  constructor(
    readonly ratio: number,
    readonly title: string,
    readonly type: ConventionType | undefined,
    readonly employerRate: number,
  ) {}
}

/** No agreement chosen: nothing is computed. */
export const EMPTY_CONVENTION = new Convention(0, '', undefined, 0);

/** The presets, titled in the current language. */
export function getConventions(s: S): Convention[] {
  return [
    new Convention(0.76, s.buildingExecutive, ConventionType.batimentCadre, 0.75),
    new Convention(0.77, s.buildingNonExecutiveWithAbat, ConventionType.batimentNonCadreAvecAbattement, 0.63),
    new Convention(0.86, s.buildingNonExecutiveWithoutAbat, ConventionType.batimentNonCadreSansAbattement, 0.51),
    new Convention(0.78, s.laborCodeExecutive, ConventionType.codeTravailCadre, 0.42),
    new Convention(0.77, s.laborCodeNonExecutive, ConventionType.codeTravailNonCadre, 0.4),
  ];
}
