import type { User } from '../../models/user';
import { appServices } from '../../services/app-services';
import type { Navigator } from '../../services/navigation/navigator';
import { screen } from '../../services/navigation/screen-table';

/**
 * The user's stored profile, or the names typed into an empty form when none is stored (or it cannot be read).
 * Undefined when the user leaves the form without saving: the caller then stops.
 */
export async function addUser(navigator: Navigator): Promise<User | undefined> {
  try {
    const stored = await appServices().authService.getUserProfile();
    if (stored !== undefined) return stored;
  } catch {
    // Already reported by the read; the form asks for the names.
  }
  return navigator.push<User>(screen('UserEdition'));
}
