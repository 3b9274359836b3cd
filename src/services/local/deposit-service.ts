import { config } from '../../config/config';
import { DepositPath } from '../../models/serializers/deposit-path';
import type { AuthService } from '../api/auth-service';
import type { BaseService } from '../api/base-service';
import type { AuthenticationBloc } from '../blocs/authentication/authentication-bloc';

// Stand-in until the upload branch's deposit-type feed is merged: same names and signature.
export interface DepositTypesContext {
  readonly authenticationBloc: Pick<AuthenticationBloc, 'state'>;
  readonly baseService: Pick<BaseService, 'list'>;
  readonly authService: () => Pick<AuthService, 'getProviderId'>;
}

/** The firm's deposit types, in answer order; an empty list without any request while signed out. */
export async function getCustomDeposits(context: DepositTypesContext): Promise<DepositPath[]> {
  if ((context.authenticationBloc.state.kind as string) !== 'authenticated') return [];
  const providerId = (await context.authService().getProviderId()) ?? config.providerId;
  const answer = await context.baseService.list('DepositPath', 'Firm/DepotPath', { providerId: String(providerId) });
  return (answer as unknown[]).map((item) => (item instanceof DepositPath ? item : DepositPath.fromJson(item)));
}
