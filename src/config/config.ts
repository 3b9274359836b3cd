import type { IconData } from '../utils/icons-helper';
import { apiAddressProblem } from './api-address';

// Build configuration of the firm. Addresses and secrets come from VITE_* settings; the defaults
// point at the local platform double that `npm start` runs, and a production build must name its
// addresses (checked by the build).
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** An API base address, refused when it would carry the user key in the clear. */
export function apiAddress(name: string, fallback: string): string {
  const value = setting(name, fallback);
  const problem = apiAddressProblem(name, value);
  if (problem) throw new Error(problem);
  return value;
}

export const config = {
  appTitle: 'Kestrel',
  /** The firm's name as the welcome card writes it. */
  firmName: 'Kestrel',
  /** The firm's home logo, shown by the homes and the drawer. */
  homeLogo: `${setting('BASE_URL', '/')}assets/logo_accueil.png`,
  providerId: 495,
  /** Where "Contact us" writes to. */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'contact@kestrel.test'),
  /** Base address of the platform's mobile API, ending with "/api/". */
  mobileApiUrl: apiAddress('VITE_MOBILE_API_URL', '/mobile/api/'),
  /** Base address of the platform's upload API, ending with "/api/". */
  uploadApiUrl: apiAddress('VITE_UPLOAD_API_URL', '/upload/api/'),
  /** Host of the MyUnisoft public API (its paths start with "/api/v1/"). */
  myUnisoftApiUrl: apiAddress('VITE_MYUNISOFT_API_URL', '/myunisoft-api/'),
  /** Base address of the Google Maps Platform web services (the Directions path is "directions/json" under it). */
  mapsApiUrl: apiAddress('VITE_MAPS_API_URL', '/maps-api/maps/api/'),
  /** The map-service keys: the first for Android and the browser, the second for iOS. */
  mapsApiKey: setting('VITE_MAPS_API_KEY', ''),
  mapsApiKeyIos: setting('VITE_MAPS_API_KEY_IOS', ''),
  /** The App Store lookup service, asked for the application's track id. */
  appStoreLookupUrl: apiAddress('VITE_APP_STORE_LOOKUP_URL', 'https://itunes.apple.com/lookup'),
  /** The push service's application id (a UUID): it initialises the push SDK and is sent when the phone registers. */
  oneSignalAppId: setting('VITE_ONESIGNAL_APP_ID', '7e57a11c-0495-4000-8000-00000000d0b1'),
  /** The scanning kit's licence key, bound to the application id; empty, the kit stops after a minute. */
  geniusScanLicenseKey: setting('VITE_GENIUS_SCAN_LICENSE_KEY', ''),
  /**
   * The store reviewers' account, signed in against its own provider id. Its credentials are build
   * settings; left empty, no sign-in is treated as the review account.
   */
  reviewAccount: {
    email: setting('VITE_REVIEW_EMAIL', ''),
    password: setting('VITE_REVIEW_PASSWORD', ''),
    /** The password's hashed form as the platform gives it: 40 upper-case hexadecimal digits. */
    hashedPassword: setting('VITE_REVIEW_HASHED_PASSWORD', ''),
    providerId: 473,
  },
  theme: {
    primary: 0xffa92581,
    accent: 0xff971c7c,
    fontFamily: 'OpenSans',
  },
} as const;

export type Config = typeof config;

/** The modules that exist in this build, in display order (10, the management tools, is off). */
export const kEnabledModules: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15];

/** The modules offered without sign-in, in display order. */
export const kPublicModules: readonly number[] = [1, 2, 3, 4, 11];

/** The favourite shortcuts of a user who has not arranged any yet. */
export const kDefaultFavoriteShortcuts: readonly number[] = [4, 5, 6, 2, 9];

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

/** The build's partner redirections; their ids start at 101. This build has none. */
export const kRedirections: readonly Redirection[] = [];

/**
 * Images that replace icon-font glyphs: key a module id or a fixed entry ("ic_login", "ic_home",
 * "ic_logout", "ic_settings"), value the image's address. Empty in this build.
 */
export const kCustomIcons: Readonly<Record<string, string>> = {};

/**
 * The creator e-mail of a company made while no e-mail is stored. It names nobody (".invalid" is never a real
 * domain), so the company's records are never deposited into its storage on someone's behalf.
 */
export const kFallbackCreatorEmail = 'no-email@kestrel.invalid';

/** One office of the firm, as the build lists it. */
export interface Office {
  /** The street line of the postal address. */
  readonly address: string;
  /** Postcode and city. */
  readonly city: string;
  readonly email: string;
  /** A short text beside the logo. */
  readonly caption: string;
  /** Address of the office's logo image. */
  readonly logo: string;
  /** The telephone number, blanks allowed. */
  readonly phone: string;
  /** The office's name, the heading of its section in the address book. */
  readonly title: string;
}

/** The firm's offices, shown by the address book. */
export const kOffices: readonly Office[] = [
  {
    title: 'KESTREL',
    logo: config.homeLogo,
    caption: '',
    address: setting('VITE_OFFICE_ADDRESS', '12 rue des Faucons'),
    city: setting('VITE_OFFICE_CITY', '69002 Lyon'),
    email: setting('VITE_OFFICE_EMAIL', 'contact@kestrel.test'),
    phone: setting('VITE_OFFICE_PHONE', '04 78 00 00 00'),
  },
];

/** The office photo at the top of the firm page. */
export const kOfficePhoto = `${setting('BASE_URL', '/')}assets/photo_cabinet.svg`;

/** Scheme and host of the MEG sign-on service of RCA. */
export const kMegSignOnBase = apiAddress('VITE_MEG_SIGN_ON_BASE', '/partners/meg');
/** Scheme and host of the Isanet Fact API. */
export const kIsanetFactApiBase = apiAddress('VITE_ISANET_FACT_API_BASE', '/partners/isanet-fact-api');
/** Scheme and host of the Isanet Fact web application. */
export const kIsanetFactAppBase = apiAddress('VITE_ISANET_FACT_APP_BASE', '/partners/isanet-fact');
