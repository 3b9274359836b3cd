import { screen } from '../../../services/navigation/screen-table';
import type { Navigator } from '../../../services/navigation/navigator';

/** Opens the add-company page, whose own state machine lists the storages at once; completes when it closes. */
export async function addCompany(navigator: Navigator): Promise<void> {
  await navigator.push(screen('AddCompanyPage'));
}
