import type { DepositPath } from './serializers/deposit-path';

/** The deposit type chosen for a deposit, carried from the sheet to the upload; compared by identity. */
export class TypeDoc {
  constructor(
    /** Sent as "typeDoc" with each deposited file. */
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}
}

export const DepositPathExt = {
  /** A new `TypeDoc` of the type. */
  depositType(path: DepositPath): TypeDoc {
    return new TypeDoc(path.id, path.typeDepot);
  },
};
