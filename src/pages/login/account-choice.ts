import type { Login } from '../../models/login';
import type { S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';

// The picker and its Ionic components are fetched with the first choice to make, not with the home.
const showPlatformPicker: typeof import('../../components/widgets/platform-specific/platform-picker').showPlatformPicker = async (...args) =>
  (await import('../../components/widgets/platform-specific/platform-picker')).showPlatformPicker(...args);

/**
 * The account a sign-in answer opens: the provider is asked for ("Choose a provider") unless the answer
 * names exactly one, then the kind ("Connect as :") whenever that provider has more than one account.
 * None when the user dismisses a choice, when the answer is empty or when no account has the chosen kind.
 */
export async function pickAccount(accounts: Login[], navigator: Navigator, s: S): Promise<Login | undefined> {
  if (accounts.length === 0) return undefined;
  const names = [...new Set(accounts.map((account) => account.providerName))];
  const name = names.length === 1 ? names[0] : await showPlatformPicker(names, false, navigator, s.chooseProvider);
  if (name === undefined) return undefined;
  const ofProvider = accounts.filter((account) => account.providerName === name);
  return ofProvider.length === 1 ? ofProvider[0] : choseAccount(navigator, s, ofProvider);
}

/** Asks "Connect as :" and takes the first account of the chosen kind, in answer order. */
export async function choseAccount(navigator: Navigator, s: S, accounts: Login[]): Promise<Login | undefined> {
  const kind = await showPlatformPicker([s.customer, s.provider], false, navigator, s.connectAs);
  if (kind === undefined) return undefined;
  const isProvider = kind === s.provider;
  return accounts.find((account) => account.isProviderUser === isProvider);
}
