import type { DepositPath } from '../../models/serializers/deposit-path';
import { crashReporter } from '../../platform/crash-reporter';
import type { AppServices } from '../../services/app-services';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { UploadPageLeft } from '../../services/blocs/upload/upload-bloc';
import { S } from '../../i18n/i18n';
import { getCustomDeposits } from '../../services/local/deposit-service';
import type { DepositTypesSource } from '../../services/local/deposit-types';
import { getIconUsingPrefix, type IconData } from '../../utils/icons-helper';
import { logger } from '../../utils/logger';
import { launchGeniusScan } from './DepositImageViewer';
import { closingActions, showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { DepositPathExt } from '../../models/type-doc';

export const StringExt = {
  /** The Font Awesome icon named by a deposit type; nothing for an absent or unknown name. */
  icon(name: string | null | undefined): IconData | undefined {
    return getIconUsingPrefix(`fa.${name ?? 'null'}`);
  },
};

/** Font Awesome solid "file-upload", the deposit module's own icon. */
export const DEFAULT_DEPOSIT_ICON: IconData = { font: 'fontAwesome', style: 'solid', codePoint: 0xf574 };

/** The types by name, comparing UTF-16 code units (capitals first, accented letters last); the list given stays as it is. */
export function sortedDepositTypes(types: readonly DepositPath[]): DepositPath[] {
  return [...types].sort((a, b) => {
    const [x, y] = [a.typeDepot ?? '', b.typeDepot ?? ''];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The sheet of the firm's deposit types that starts a new deposit; one per opening. */
export class DepositBottomSheet {
  constructor(
    private readonly services: AppServices,
    private readonly fromUploadPage: boolean,
    /** The app-wide list, read as the sheet opens; absent or empty, the sheet fetches the types itself. */
    private readonly depositTypes?: DepositTypesSource,
  ) {}

  /** Completes once the sheet is shown (not when it closes); a failed fetch shows an error banner instead. */
  async popDepositBottomSheet(): Promise<void> {
    const types = await this.types();
    if (types === undefined) return;
    const { navigator } = this.services;
    const s = S.current;
    const closing = closingActions(navigator);
    const actions: PlatformBottomSheetAction[] = sortedDepositTypes(types).map((type) => ({
      title: type.typeDepot ?? '',
      icon: StringExt.icon(type.androidIcon) ?? DEFAULT_DEPOSIT_ICON,
      isDestructive: false,
      onPressed: closing(() => this.onTypeChosen(type)),
    }));
    void showPlatformBottomSheet(actions, navigator, s.depositType, { cancelText: s.cancel });
  }

  private async types(): Promise<readonly DepositPath[] | undefined> {
    const listed = this.depositTypes?.value;
    if (listed && listed.length > 0) return listed;
    const { authenticationBloc, baseService, authService, notificationBloc } = this.services;
    try {
      return await getCustomDeposits({ authenticationBloc, baseService, authService });
    } catch (error) {
      void crashReporter.recordError(error, { reason: 'opening the deposit sheet ' });
      void notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
      return undefined;
    }
  }

  /** The upload page's "Add a document" after this deposit: the sheet again, which leaves that page once a type is chosen. */
  private addDocument(): Promise<void> {
    return new DepositBottomSheet(this.services, true, this.depositTypes).popDepositBottomSheet();
  }

  /** Runs once the sheet has closed. */
  private onTypeChosen(type: DepositPath): void {
    const { navigator, uploadBloc } = this.services;
    try {
      void launchGeniusScan(navigator, DepositPathExt.depositType(type), () => void this.addDocument());
      if (this.fromUploadPage) {
        // The scan's editor opens later, above the new home.
        void navigator.pushReplacementNamed('/');
        void uploadBloc.add(new UploadPageLeft());
      }
    } catch (error) {
      logger.error('The deposit could not be started', error);
    }
  }
}
