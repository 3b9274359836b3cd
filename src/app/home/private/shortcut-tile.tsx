import type { ReactElement } from 'react';
import { FontIcon } from '../../../components/widgets/FontIcon';
import { getModuleAction, getModuleTitle, moduleIconView } from '../../module';
import { FIRST_REDIRECTION_ID, getRedirection } from '../../../models/redirection';
import type { AppServices } from '../../../services/app-services';
import type { S } from '../../../i18n/i18n';
import type { DepositTypesSource } from '../../../services/local/deposit-types';

export interface ShortcutTileContent {
  icon: ReactElement;
  title: string;
  action: () => void;
}

/**
 * What the tile of a favourite shows and does. A partner id that this build has no redirection for shows
 * as the registry's unknown module: it can still be removed.
 */
export function shortcutTileContent(
  services: AppServices,
  s: S,
  id: number,
  iconSize: number,
  depositTypes?: DepositTypesSource,
): ShortcutTileContent {
  const redirection = id >= FIRST_REDIRECTION_ID ? getRedirection(id) : undefined;
  if (redirection) {
    return {
      icon: <FontIcon icon={redirection.icon} size={iconSize} color="var(--ion-color-primary)" />,
      title: redirection.title,
      // The partners' sign-on code (and its HTTP client) is fetched with the first tap on one of them.
      action: () => void import('../../../pages/management-tools/launch-redirection').then(({ launchRedirection }) => launchRedirection(services, redirection)()),
    };
  }
  return { icon: moduleIconView(id, iconSize, iconSize), title: getModuleTitle(s, id), action: getModuleAction(services, id, { depositTypes }) };
}
