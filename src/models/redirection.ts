import { kRedirections } from '../config/config';
import type { IconData } from '../utils/icons-helper';

/** One partner access of the build; its id (from 101) is also its shortcut id. */
export interface Redirection {
  readonly id?: number;
  readonly icon: IconData;
  readonly title: string;
}

/** Shortcut ids from this one up name partner redirections rather than modules. */
export const FIRST_REDIRECTION_ID = 101;

export function getRedirection(id: number, redirections: readonly Redirection[] = kRedirections): Redirection | undefined {
  return redirections.find((redirection) => redirection.id === id);
}
