import { IonButton, IonButtons, IonFab, IonFabButton } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import { platformLook } from './platform-look';
import { Icon } from '../Icon';
import { controlNames } from '../../control-names';

export interface AddControlProps {
  onAdd: () => void;
  testId: string;
}

/** A screen's add control in the iOS look: a white add icon at the end of the app bar (put it in the toolbar). */
export function AppBarAddButton({ onAdd, testId }: AddControlProps) {
  if (platformLook() !== 'ios') return null;
  return (
    <IonButtons slot="end">
      <IonButton onClick={onAdd} aria-label={controlNames().add} data-testid={testId}>
        <Icon slot="icon-only" icon={add} color="light" />
      </IonButton>
    </IonButtons>
  );
}

/** A screen's add control in the Android look: a floating button in the primary colour (put it in the content). */
export function FloatingAddButton({ onAdd, testId }: AddControlProps) {
  if (platformLook() === 'ios') return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton onClick={onAdd} aria-label={controlNames().add} data-testid={testId}>
        <Icon icon={add} />
      </IonFabButton>
    </IonFab>
  );
}

export interface SaveControlProps {
  onSave: () => void;
  label: string;
  testId: string;
}

/** A form's save control in the Android look: a round check button in the primary colour (put it in the content). */
export function FloatingSaveButton({ onSave, label, testId }: SaveControlProps) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton onClick={onSave} aria-label={label} data-testid={testId}>
        <Icon icon={checkmark} />
      </IonFabButton>
    </IonFab>
  );
}

export interface AppBarSaveButtonProps extends SaveControlProps {
  isShown: boolean;
  /** The page's class for the button, which fades it in once `is-shown` is added. */
  className: string;
}

/** A form's save control in the iOS look: a text button at the end of the app bar, enabled once it is shown. */
export function AppBarSaveButton({ onSave, label, testId, isShown, className }: AppBarSaveButtonProps) {
  return (
    <IonButtons slot="end">
      <IonButton className={`${className}${isShown ? ' is-shown' : ''}`} disabled={!isShown} onClick={onSave} data-testid={testId}>
        {label}
      </IonButton>
    </IonButtons>
  );
}
