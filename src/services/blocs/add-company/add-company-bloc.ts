import type { Storage } from '../../../models/storage';
import { ApiError, InvalidUserKeyException } from '../../api/api-errors';
import { recordFailure } from '../../api/crash-report';
import { HttpFailure } from '../../api/http-failure';
import type { AppServices } from '../../app-services';
import { HasLoggedOut } from '../authentication/authentication-events';
import { CompaniesDao } from '../../local/db';
import { logger } from '../../../utils/logger';
import { Bloc, type Emit } from '../bloc';

/** What the storage listing reaches of the app-wide objects; a refused key signs out on its navigator. */
export type AddCompanyContext = Pick<AppServices, 'database' | 'authenticatedService' | 'navigator'> & {
  readonly authenticationBloc: Pick<AppServices['authenticationBloc'], 'add'>;
};

/** Lists the account's storages that no local company is made from yet, none ticked. */
export class FetchStorages {
  constructor(readonly context: AddCompanyContext) {}
}

/** Ticks or unticks one storage of the loaded list. */
export class UpdateCompany {
  constructor(readonly storage: Storage) {}
}

export type AddCompanyEvent = FetchStorages | UpdateCompany;

export class Loading {}

/** The addable storages in the platform's order, each with its tick. */
export class CompaniesLoaded {
  constructor(readonly storages: ReadonlyMap<Storage, boolean>) {}
}

/** The storages or the local companies could not be read. */
export class StoragesFailed {}

export type AddCompanyState = Loading | CompaniesLoaded | StoragesFailed;

/** The state of the add-company page: the storages of the account that no local company is linked to yet. */
export class AddCompanyBloc extends Bloc<AddCompanyEvent, AddCompanyState> {
  private addableStorages: Map<Storage, boolean> | undefined;

  constructor() {
    super(new Loading());
  }

  protected onEvent(event: AddCompanyEvent, emit: Emit<AddCompanyState>): Promise<void> | void {
    if (event instanceof FetchStorages) return this.fetchStorages(event.context, emit);
    const storages = this.addableStorages;
    if (!storages?.has(event.storage)) throw new Error('Only a listed storage can be ticked');
    storages.set(event.storage, !storages.get(event.storage));
    emit(new CompaniesLoaded(new Map(storages)));
  }

  private async fetchStorages(context: AddCompanyContext, emit: Emit<AddCompanyState>): Promise<void> {
    let storages: Storage[];
    try {
      const companies = await new CompaniesDao(context.database).allCompanies;
      const linkedIds = new Set(companies.map((company) => company.storageId).filter((id) => id !== null));
      const listed = await context.authenticatedService.list('Storage', 'storages');
      storages = listed.filter((storage) => storage.id === undefined || !linkedIds.has(storage.id));
    } catch (error) {
      if (error instanceof InvalidUserKeyException) {
        void context.authenticationBloc.add(new HasLoggedOut());
        context.navigator.popUntil('/');
        return;
      }
      emit(new StoragesFailed());
      if (!(error instanceof ApiError || error instanceof HttpFailure)) throw error;
      logger.error('requesting storages add_company_bloc', error);
      recordFailure(error, 'requesting storages add_company_bloc');
      return;
    }
    this.addableStorages = new Map(storages.map((storage) => [storage, false]));
    emit(new CompaniesLoaded(new Map(this.addableStorages)));
  }

  /** Storages are known by the object the listing gave, so a new listing is a new state. */
  protected override isSameState(a: AddCompanyState, b: AddCompanyState): boolean {
    if (a instanceof CompaniesLoaded && b instanceof CompaniesLoaded) {
      if (a.storages.size !== b.storages.size) return false;
      for (const [storage, isTicked] of a.storages) if (b.storages.get(storage) !== isTicked) return false;
      return true;
    }
    return a.constructor === b.constructor && !(a instanceof CompaniesLoaded);
  }
}
