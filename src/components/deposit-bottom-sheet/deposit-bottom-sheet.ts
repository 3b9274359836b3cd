import type { AppServices } from '../../services/app-services';
import { UploadPageLeft } from '../../services/blocs/upload/upload-bloc';

// Temporary until the deposit sheet with its scan lands: it only leaves the upload page for the home.
/** The sheet of the firm's deposit types that starts a new deposit. */
export class DepositBottomSheet {
  constructor(
    private readonly services: AppServices,
    private readonly fromUploadPage: boolean,
  ) {}

  async popDepositBottomSheet(): Promise<void> {
    if (!this.fromUploadPage) return;
    this.services.navigator.pushReplacementNamed('/');
    void this.services.uploadBloc.add(new UploadPageLeft());
  }
}
