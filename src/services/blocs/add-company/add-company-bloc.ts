import type { Storage } from '../../../models/storage';
import { Bloc, type Emit } from '../bloc';

// Minimal until the settings screens bring the storage listing: the add-company page then offers its manual entry only.

export class FetchStorages {}

export type AddCompanyEvent = FetchStorages;

export type AddCompanyState = { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly storages: readonly Storage[] };

/** The state of the add-company page: the storages of the account that no local company is linked to yet. */
export class AddCompanyBloc extends Bloc<AddCompanyEvent, AddCompanyState> {
  constructor() {
    super({ kind: 'initial' });
  }

  protected onEvent(_event: AddCompanyEvent, emit: Emit<AddCompanyState>): void {
    emit({ kind: 'loaded', storages: [] });
  }
}
