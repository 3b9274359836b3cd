import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { devicePlatform } from '../../platform/app-info';
import { readAsset } from '../../platform/assets';
import { InvalidUserKeyException } from '../../services/api/api-errors';
import { keyedClient } from '../../services/api/key-renewal';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { S } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { screen } from '../../services/navigation/screen-table';

/** The partner key file of the build, bundled as an asset. */
export const PARTNER_KEYS_ASSET = '.env';

/**
 * The entries of a partner key file: one "name=value" per line, blanks around a line dropped; a line without
 * "=", or starting with "=" or "#", holds none. A value keeps any further "="; a later name replaces an earlier one.
 */
export function parsePartnerKeys(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const equals = line.indexOf('=');
    if (equals <= 0 || line.startsWith('#')) continue;
    entries.set(line.slice(0, equals), line.slice(equals + 1));
  }
  return entries;
}

/** The user's e-mail for the sign-on: the profile's on iOS, the session's elsewhere. */
async function signOnEmail(services: AppServices): Promise<string | undefined> {
  if (devicePlatform() === 'ios') return (await services.authenticatedService.get('User', 'profile')).email;
  return services.authService.getEmail();
}

/**
 * Opens HABILE signed in: its page's first request posts the build's key and the user's e-mail. A refused key
 * is renewed and the launch repeated; any other failure says to check the connection and opens nothing.
 */
export async function launchSSOHabileWebView(services: AppServices, url: string, title: string): Promise<void> {
  const keys = new TextDecoder().decode(await readAsset(PARTNER_KEYS_ASSET));
  void showPlatformLoading(services.navigator);
  let email: string | undefined;
  try {
    email = await signOnEmail(services);
  } catch (error) {
    services.navigator.pop();
    if (error instanceof InvalidUserKeyException) {
      await keyedClient(services).renew(() => launchSSOHabileWebView(services, url, title));
      return;
    }
    logger.error('Reading the e-mail for the HABILE sign-on failed', error);
    void services.notificationBloc.add(new ShowError(S.current.checkInternetConnection, seconds(3)));
    return;
  }
  services.navigator.pop();
  const habileKey = parsePartnerKeys(keys).get('HABILE') ?? '';
  void services.navigator.push(screen('WebViewScaffold', { url, title, isHabile: true, email: email ?? '', habileKey }));
}
