import type { DepositPath } from '../../services/local/deposit-types';
import { getIconUsingPrefix, type IconData } from '../../utils/icons-helper';

/** The deposit type chosen in the sheet, carried through the editor to the upload. */
export interface TypeDoc {
  readonly id: number;
  readonly name: string;
}

export const DepositPathExt = {
  depositType(path: DepositPath): TypeDoc {
    return { id: path.id, name: path.typeDepot };
  },
};

export const StringExt = {
  /** The Font Awesome icon named by a deposit type; nothing for an absent or unknown name. */
  icon(name: string | null | undefined): IconData | undefined {
    return getIconUsingPrefix(`fa.${name ?? 'null'}`);
  },
};
