import { Observable } from 'rxjs';
import { config } from '../../config/config';
import type { DepositPath } from '../../models/serializers/deposit-path';
import type { AuthService } from '../api/auth-service';
import type { BaseService } from '../api/base-service';
import type { AuthenticationBloc } from '../blocs/authentication/authentication-bloc';
import { AuthenticationAuthenticated } from '../blocs/authentication/authentication-state';
import type { WatchResult } from './db';

/** How long the feed waits after a fetch has finished before the next one. */
export const DEPOSIT_TYPES_PERIOD_MS = 300_000;

export interface DepositTypesContext {
  readonly authenticationBloc: Pick<AuthenticationBloc, 'state'>;
  readonly baseService: Pick<BaseService, 'list'>;
  readonly authService: Pick<AuthService, 'getProviderId'>;
}

/** The firm's deposit types, in answer order; an empty list without any request while signed out. */
export async function getCustomDeposits(context: DepositTypesContext): Promise<DepositPath[]> {
  if (!(context.authenticationBloc.state instanceof AuthenticationAuthenticated)) return [];
  const providerId = (await context.authService.getProviderId()) ?? config.providerId;
  return context.baseService.list('DepositPath', 'Firm/DepotPath', { providerId: String(providerId) });
}

/**
 * The deposit types, fetched when listened to and again 300 s after each fetch has finished, so that
 * fetches never overlap. A failed first fetch is emitted and ends the stream; a later failure is
 * emitted and the next fetch follows as usual.
 */
export function getDepositsStream(context: DepositTypesContext): Observable<WatchResult<DepositPath[]>> {
  return new Observable((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let isCancelled = false;
    const fetch = async (isFirst: boolean): Promise<void> => {
      try {
        const value = await getCustomDeposits(context);
        if (isCancelled) return;
        subscriber.next({ ok: true, value });
      } catch (error) {
        if (isCancelled) return;
        subscriber.next({ ok: false, error });
        if (isFirst) return subscriber.complete();
      }
      timer = setTimeout(() => void fetch(false), DEPOSIT_TYPES_PERIOD_MS);
    };
    void fetch(true);
    return () => {
      isCancelled = true;
      clearTimeout(timer);
    };
  });
}
