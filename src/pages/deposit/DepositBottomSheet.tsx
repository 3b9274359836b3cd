import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { Navigator } from '../../services/navigation/navigator';

/** Stand-in for the deposit-type sheet until it lands. */
export class DepositBottomSheet {
  constructor(
    private readonly navigator: Navigator,
    readonly isFromUploadPage: boolean,
  ) {}

  /** Completes as soon as the sheet is shown. */
  async popDepositBottomSheet(): Promise<void> {
    void this.navigator.presentView(() => <ScreenPlaceholder name="DepositBottomSheet" />);
  }
}
