import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from '../../components/BackButton';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { useExitQuestion } from '../../components/widgets/platform-specific/use-exit-question';
import { BasicStepper, type StepperStep } from '../../components/widgets/steps/BasicStepper';
import { PayInfoAppBarAction, PayInfoTitle } from '../../components/widgets/steps/pay-info-appbar';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { useS } from '../../i18n/i18n';
import type { CompaniesCompanion, PayInfosCompanion } from '../../services/local/db';
import { useKeyboardOpen } from '../../platform/keyboard/use-keyboard-open';
import './pay-info.css';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

/** What every pay-information form is opened with. */
export interface PayInfoFormProps {
  /** A new row from `PayInfoTypeExt.create`, or the stored row. */
  payInfo: PayInfosCompanion;
  isEdition: boolean;
  /** The company of the pay-information screen; none while the user has no company. */
  company?: CompaniesCompanion;
}

export interface PayInfoFormShellProps {
  screenName: string;
  category: string;
  /** Whether the user has changed anything: shows the save controls and makes leaving ask first. */
  isChanged: boolean;
  /** A fixed text above the steps. */
  heading?: ReactNode;
  steps: readonly StepperStep[];
  /** Marks the required steps that lack their value; false when a required step is in error. */
  check: () => boolean;
  /** Writes the save; a failure leaves the form open. */
  write: () => Promise<void>;
}

/**
 * The frame of the pay-information forms: the kind as title, the steps, the save controls of the look, "Save
 * pay info?" before a save and "Exit page?" before leaving with changes. The page closes once the save is written.
 */
export function PayInfoFormShell({ screenName, category, isChanged, heading, steps, check, write }: PayInfoFormShellProps) {
  const s = useS();
  const { navigator, notificationBloc } = useAppServices();
  const isIos = platformLook() === 'ios';
  const isKeyboardOpen = useKeyboardOpen();
  useExitQuestion(isChanged);

  const save = useOneAtATime(async () => {
    try {
      const isConfirmed = await showPlatformAlert(navigator, { header: s.savePayInfo, message: s.editLater, testId: 'pay-info-save-question' }, [
        { text: s.cancel, value: false },
        { text: 'OK', value: true },
      ]);
      if (isConfirmed !== true || !check()) return;
      await write();
      navigator.pop();
      return PAGE_LEFT;
    } catch (error) {
      recordUncaught(error);
      void notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
    }
  });
  const onSave = () => void save();

  return (
    <IonPage data-testid={`screen-${screenName}`}>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>
            <PayInfoTitle category={category} />
          </IonTitle>
          <PayInfoAppBarAction onSave={onSave} isShown={isChanged} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {heading}
        <BasicStepper steps={steps} onDone={onSave} onStepChanged={() => undefined} />
        {!isIos && isChanged && !isKeyboardOpen && <FloatingSaveButton onSave={onSave} label={s.done} testId="pay-info-save" />}
      </IonContent>
    </IonPage>
  );
}
