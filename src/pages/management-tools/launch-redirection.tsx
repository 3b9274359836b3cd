/*
 * Turns a configured redirection into the action that opens it. Plain web pages are pushed
 * straight away, store applications go through launchApp, and partners needing a sign-on go
 * through launchWebView, which asks getWebViewUrl for a link while a loading indicator is up. The
 * link is built from the platform's sso answers by the helpers in sign-on-links, and the whole
 * attempt can be repeated after a refused user key. Failures of a sign-on end in launchWebView as
 * a crash report, not in the caller.
 */
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { showPlatformPicker } from '../../components/widgets/platform-specific/platform-picker';
import type { Redirection } from '../../config/config';
import { devicePlatform } from '../../platform/app-info';
import { appLauncher } from '../../platform/app-launcher';
import { storeReview } from '../../platform/store-review';
import { ApiError } from '../../services/api/api-errors';
import { recordFailure, recordUncaught } from '../../services/api/crash-report';
import { keyedClient } from '../../services/api/key-renewal';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowWarning } from '../../services/blocs/notification/notification-bloc';
import { S } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { screen } from '../../services/navigation/screen-table';
import { launchSSOHabileWebView } from './habile';
import { getIsanetFactRedirectUri, getIsanetUrl, getIsanetV2Url, getMegSignOnUrl, getNetexcomUrl, PARTNER_BASES, type PartnerBases } from './sign-on-links';
import { isWebAddress } from '../../utils/web-address';

/** The partners that the app signs the user on to. */
export type WebViewTarget = 'isanet' | 'isanetFact' | 'isanetv2' | 'netexcom' | 'rca';

/** A launch that ended without a link; the user has been told why where there was something to tell. */
class NoSignOn extends Error {
  /**
   * getWebViewUrl logs an error's name and not its message, so this name is what identifies such
   * an ending in the log.
   */
  override name = 'NoSignOn';
}

/**
 * Both fall back inside signOnLink, to PARTNER_BASES and the current time. The clock is a function
 * so that it is read when the link is signed, after the platform has answered.
 */
export interface SignOnOptions {
  bases?: PartnerBases;
  now?: () => Date;
}

function openPage(services: AppServices, url: string, title: string): void {
  void services.navigator.push(screen('WebViewScaffold', { url, title }));
}

/**
 * Warns for three seconds, then throws. The never return type lets callers use the login after
 * their check without testing it again.
 */
function noAccessTo(services: AppServices, service: string): never {
  void services.notificationBloc.add(new ShowWarning(S.current.noAccessTo(service), seconds(3)));
  throw new NoSignOn(`No ${service} account`);
}

/** The account the user means: the only one, or the first of the picked name. */
async function chooseAccount<T>(services: AppServices, accounts: T[], nameOf: (account: T) => string | undefined, service: string): Promise<T> {
  if (accounts.length === 0) noAccessTo(services, service);
  if (accounts.length === 1) return accounts[0];
  // The picker returns a name only, so accounts sharing a name cannot be told apart: with "Martin"
  // listed twice, either row leads to the first.
  const chosen = await showPlatformPicker(accounts.map(nameOf), false, services.navigator, S.current.chooseFolder);
  // The undefined check comes first because an account may have no name: a picker closed without a
  // choice would otherwise match that account.
  const account = chosen === undefined ? undefined : accounts.find((candidate) => nameOf(candidate) === chosen);
  if (account === undefined) throw new NoSignOn('No account was chosen');
  return account;
}

async function signOnLink(services: AppServices, target: WebViewTarget, url: string, partnerKey: string, { bases = PARTNER_BASES, now = () => new Date() }: SignOnOptions): Promise<string> {
  const client = services.authenticatedService;
  switch (target) {
    case 'rca': {
      const { sessionToken } = await client.get('Rca', 'sso/rca');
      // Without a session token the partner's page opens at its plain url, and the sign-on service
      // is not called.
      return sessionToken === undefined ? url : getMegSignOnUrl(sessionToken, bases);
    }
    case 'isanet': {
      const { login } = await client.get('Isanet', 'sso/isanet');
      if (login === undefined) noAccessTo(services, 'Isanet');
      return getIsanetUrl(login, url, partnerKey, now());
    }
    case 'isanetv2': {
      const answer = await client.get('Isanet', 'sso/isanetv2');
      if (answer.login === undefined) noAccessTo(services, 'Isanet');
      return getIsanetV2Url(answer, url, partnerKey, now());
    }
    case 'isanetFact': {
      // For this target the partner key is the firm token: it selects the accounts here and
      // authorises the exchange below.
      const accounts = await client.list('IsanetFact', 'sso/IsanetFact', { tokenFirm: partnerKey });
      const account = await chooseAccount(services, accounts, (candidate) => candidate.customerName, 'Isanet Fact');
      return getIsanetFactRedirectUri(account.accountPid ?? '', partnerKey, bases);
    }
    case 'netexcom': {
      const accounts = await client.list('Netexcom', 'sso/netexcom');
      const account = await chooseAccount(services, accounts, (candidate) => candidate.storageName, 'Netexcom');
      return getNetexcomUrl(url, account.login ?? '', account.password ?? '');
    }
  }
}

/** The sign-on link of the target; none when the session could not be renewed after a refused key. */
export async function getWebViewUrl(services: AppServices, target: WebViewTarget, url: string, partnerKey: string, options: SignOnOptions = {}): Promise<string | undefined> {
  try {
    // Passed as a function so that a renewal can run it again from the first request, with the new
    // key.
    return await keyedClient(services).renewing(() => signOnLink(services, target, url, partnerKey, options));
  } catch (error) {
    // Never the error's text: a partner's answer may repeat the link or the token.
    logger.error(`Getting the sign-on link for WebViewTarget.${target} failed: ${error instanceof Error ? error.name : typeof error}`);
    throw error;
  }
}

/**
 * Signs the user on to a partner and opens its page in the app. The loading indicator closes on every
 * outcome; only web addresses open.
 */
export async function launchWebView(services: AppServices, target: WebViewTarget, url: string, partnerKey: string, title: string, options: SignOnOptions = {}): Promise<void> {
  let isLoading = true;
  // Once this promise resolves the flag is down and closeLoading no longer pops, so it cannot take
  // another screen off the navigator. The flag also makes a second call harmless when opening the
  // page throws after the first.
  void showPlatformLoading(services.navigator).then(() => (isLoading = false));
  const closeLoading = () => {
    if (isLoading) services.navigator.pop();
    isLoading = false;
  };
  try {
    const link = await getWebViewUrl(services, target, url, partnerKey, options);
    // Closed before the page is pushed, because pop acts on the top of the navigator and would
    // remove the new page instead.
    closeLoading();
    if (link !== undefined && isWebAddress(link)) openPage(services, link, title);
  } catch (error) {
    closeLoading();
    if (error instanceof ApiError) {
      // Only rca falls back to the redirection's own page when a request fails; the other targets
      // open nothing.
      if (target === 'rca' && isWebAddress(url)) openPage(services, url, title);
      recordFailure(error, `Performing request :\n${error.method} ${error.url}\n`);
      return;
    }
    // Everything that is not an ApiError ends here, including a missing account or a picker closed
    // without a choice.
    recordFailure(error, `launching webview for WebViewTarget.${target} `);
  }
}

/** A store application: opened where it is installed on Android, else its store page. */
export async function launchApp(androidPackage: string, iosAppId: string): Promise<void> {
  // The platform is tested first, so canOpen is asked on Android only.
  if (devicePlatform() === 'android' && (await appLauncher.canOpen(androidPackage))) {
    await appLauncher.open(androidPackage);
    return;
  }
  await storeReview.openStorePage({ appStoreId: iosAppId, googlePlayId: androidPackage });
}

/** The action that opens a partner redirection by its type; none does nothing. */
export function launchRedirection(services: AppServices, redirection: Redirection | undefined, options: SignOnOptions = {}): () => void {
  if (redirection?.type === undefined) return () => undefined;
  const { type, title } = redirection;
  const url = redirection.url ?? '';
  const partnerKey = redirection.partnerKey ?? '';
  // Needs no catch, unlike the other actions below, since launchWebView handles the failures of a
  // sign-on itself.
  const signOn = (target: WebViewTarget, targetUrl: string, key: string) => () => void launchWebView(services, target, targetUrl, key, title, options);
  switch (type) {
    case 'web':
    case 'waibi':
      return () => {
        if (isWebAddress(url)) openPage(services, url, title);
      };
    case 'app':
    case 'megScan':
    case 'silae':
      return () => void launchApp(redirection.androidPackage ?? '', redirection.iosAppId ?? '').catch(recordUncaught);
    case 'isanet':
    case 'isanetv2':
      return signOn(type, url, partnerKey);
    // The url is left empty because this link is built from the partner bases and the session
    // token alone.
    case 'isanetFact':
      return signOn('isanetFact', '', partnerKey);
    case 'netexcom':
      return signOn('netexcom', url, '');
    // "meg" is signed on under the target name "rca", so logs and crash reports show that name.
    case 'meg':
      return signOn('rca', url, '');
    case 'habileCRM':
    case 'habileZ':
      return () => void launchSSOHabileWebView(services, url, title).catch(recordUncaught);
  }
}
