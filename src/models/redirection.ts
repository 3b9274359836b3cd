import { kRedirections, type Redirection } from '../config/config';

/** Shortcut ids from this one up name partner redirections rather than modules. */
export const FIRST_REDIRECTION_ID = 101;

export function getRedirection(id: number, redirections: readonly Redirection[] = kRedirections): Redirection | undefined {
  return redirections.find((redirection) => redirection.id === id);
}

