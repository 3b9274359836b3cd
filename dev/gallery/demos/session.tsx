/*
 * Reads the signed-in profile's name once the session has settled, renewing a refused key on the
 * way. The result is the name, or a short word telling how the renewal ended.
 */
import { concat, filter, firstValueFrom, of } from 'rxjs';
import { InvalidUserKeyException } from '../../../src/services/api/api-errors';
import { keyedClient } from '../../../src/services/api/key-renewal';
import { appServices } from '../../../src/services/app-services';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../../../src/services/blocs/authentication/authentication-state';
import type { Demo } from '../demo';

/** A keyed read as the screens make them: a refused key is renewed and the read repeated. */
async function readProfileName(): Promise<string> {
  const services = appServices();
  // The session machine sets up the keyed client when it starts.
  const bloc = services.authenticationBloc;
  // Starting with the current state lets an already settled session pass at once, instead of
  // waiting for a change that may not come.
  await firstValueFrom(
    concat(of(bloc.state), bloc.stream).pipe(filter((state) => state instanceof AuthenticationAuthenticated || state instanceof AuthenticationUnauthenticated)),
  );
  // Kept as a function so that the renewal can run the same read again.
  const read = async () => {
    const user = await services.authenticatedService.get('User', 'profile');
    return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  };
  try {
    return await read();
  } catch (error) {
    // Any failure other than a refused key goes to the caller unchanged.
    if (!(error instanceof InvalidUserKeyException)) throw error;
    const renewed = await keyedClient(services).renew(read);
    if (renewed !== undefined) return renewed;
    return bloc.state instanceof AuthenticationUnauthenticated && bloc.state.loggedOut ? 'signed out' : 'not renewed';
  }
}

export const SESSION_DEMOS: Demo[] = [{ id: 'profile-read', title: 'Read the signed-in profile', open: () => readProfileName() }];
