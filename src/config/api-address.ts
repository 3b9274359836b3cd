const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The service addresses whose development defaults are paths of the dev server's proxy. */
export const PROXIED_ADDRESS_SETTINGS = ['VITE_MOBILE_API_URL', 'VITE_UPLOAD_API_URL', 'VITE_MYUNISOFT_API_URL', 'VITE_MAPS_API_URL'] as const;

/** Every setting that holds a service address. */
const ADDRESS_SETTINGS = [...PROXIED_ADDRESS_SETTINGS, 'VITE_APP_STORE_LOOKUP_URL'];

/**
 * Why an API base address is refused, or none. A same-origin path (a proxy in front of the app) or an
 * absolute HTTPS address is fine; plain HTTP only on this machine, so the user key never travels in the clear.
 */
export function apiAddressProblem(name: string, value: string): string | undefined {
  if (value.startsWith('/')) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an HTTPS address or a path, not "${value}"`;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) return undefined;
  return `${name} must be an HTTPS address`;
}

/** Settings without which a production build would write to the double's test address. */
const FIRM_ADDRESS_SETTINGS = ['VITE_CONTACT_EMAIL'];

/**
 * What keeps the settings of a production build from working: a missing service address (the app would
 * call its own origin) or one the app refuses at start, and a missing address of the firm.
 */
export function productionSettingProblems(env: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  for (const name of FIRM_ADDRESS_SETTINGS) {
    if (typeof env[name] !== 'string' || env[name] === '') problems.push(`${name} is not set: a production build must name the firm's address`);
  }
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name];
    if (typeof value === 'string' && value !== '') {
      const problem = apiAddressProblem(name, value);
      if (problem) problems.push(problem);
    } else if ((PROXIED_ADDRESS_SETTINGS as readonly string[]).includes(name)) {
      problems.push(`${name} is not set: a production build must name the service's address`);
    }
  }
  return problems;
}
