import type { AppServices } from '../../services/app-services';
import type { DepositTypesSource } from '../../services/local/deposit-types';

/**
 * Opens the deposit sheet (from a home, the drawer or a quick action) with the app-wide list of deposit
 * types as it is now; the sheet's code is loaded with its first opening.
 */
export async function openDepositSheet(services: AppServices, depositTypes: DepositTypesSource | undefined): Promise<void> {
  const { DepositBottomSheet } = await import('./deposit-bottom-sheet');
  await new DepositBottomSheet(services, false, depositTypes).popDepositBottomSheet();
}
