import type { AppServices } from '../app-services';

// Stand-in of the push registration.

/** What the push code reaches from the private home's view. */
export type PushContext = Pick<AppServices, 'authenticatedService' | 'authenticationBloc' | 'navigator'>;

/** Registers the phone with the push service; never fails. */
export async function initializeOneSignal(_context: PushContext): Promise<void> {}
