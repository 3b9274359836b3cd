import { kRedirections } from '../config/config';
import type { IconData } from '../utils/icons-helper';

/** How a partner redirection is opened. */
export type RedirectionType = 'app' | 'habileCRM' | 'habileZ' | 'isanet' | 'isanetFact' | 'isanetv2' | 'meg' | 'megScan' | 'netexcom' | 'silae' | 'waibi' | 'web';

/** One partner access of the build; its id (from 101) is also its shortcut id. */
export interface Redirection {
  readonly id?: number;
  readonly icon: IconData;
  readonly title: string;
  readonly type?: RedirectionType;
  /** The page to open, or the base of the sign-on link. */
  readonly url?: string;
  /** The Isanet key mixed into the link's digest, or the Isanet Fact firm token. */
  readonly partnerKey?: string;
  /** The Android package of a store application. */
  readonly androidPackage?: string;
  /** The App Store id of a store application. */
  readonly iosAppId?: string;
}

/** Shortcut ids from this one up name partner redirections rather than modules. */
export const FIRST_REDIRECTION_ID = 101;

export function getRedirection(id: number, redirections: readonly Redirection[] = kRedirections): Redirection | undefined {
  return redirections.find((redirection) => redirection.id === id);
}

