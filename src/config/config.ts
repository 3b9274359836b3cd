// Build configuration of the firm. Addresses and secrets come from VITE_* settings; the defaults
// point at the local platform double that `npm start` runs.
const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  appTitle: 'Kestrel',
  providerId: 495,
  /** Base address of the platform's mobile API, ending with "/api/". */
  mobileApiUrl: setting('VITE_MOBILE_API_URL', '/mobile/api/'),
  /** Base address of the platform's upload API, ending with "/api/". */
  uploadApiUrl: setting('VITE_UPLOAD_API_URL', '/upload/api/'),
  theme: {
    primary: 0xffa92581,
    accent: 0xff971c7c,
    fontFamily: 'OpenSans',
  },
} as const;

export type Config = typeof config;
