import type { AppServices } from '../../services/app-services';
import { pushPlaceholder } from '../ScreenPlaceholder';

/** The sheet of the firm's deposit types that starts a deposit; a placeholder until deposits are built. */
export class DepositBottomSheet {
  constructor(
    private readonly services: AppServices,
    readonly isFromUploadPage: boolean,
  ) {}

  async popDepositBottomSheet(): Promise<void> {
    pushPlaceholder(this.services.navigator, 'DepositBottomSheet');
  }
}
