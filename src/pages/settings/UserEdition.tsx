/*
 * Shows a small form for a first and last name and stores them as the user's profile. Both inputs
 * go through one handler that updates the names and decides whether the save control is drawn.
 * Saving writes the profile first and then pops the page with the saved user, which is the result
 * the opener awaits. The look decides whether the save control sits in the toolbar or floats over
 * the content.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useId, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { AppBarSaveButton, FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { User } from '../../models/user';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import './user-edition.css';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

export interface UserEditionProps {
  /** The profile whose names and reference fill the form; none for empty fields. */
  user?: User;
}

/**
 * The names of a user who is not signed in. Saving stores the profile and closes the page with it; going back
 * saves nothing and closes with no result.
 */
export function UserEdition({ user }: UserEditionProps) {
  const s = useS();
  const { navigator, authService } = useAppServices();
  // The prop only seeds the state on the first drawing; a different `user` passed later does not
  // change the fields.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  // Never shown: carries the opened profile's reference into the saved one.
  const [reference] = useState(user?.reference ?? '');
  // Starts false even when the opened profile fills both names, so an untouched form offers no
  // save.
  const [canSave, setCanSave] = useState(false);
  const firstNameId = useId();
  const lastNameId = useId();

  // Takes both names as arguments because the state setters take effect at the next drawing;
  // testing the state here would judge the previous text.
  const change = (first: string, last: string) => {
    setFirstName(first);
    setLastName(last);
    // Nothing is trimmed, so a single space counts as a name.
    setCanSave(first !== '' && last !== '');
  };

  const onSave = useOneAtATime(async () => {
    // Built afresh instead of copied from the opened profile: its e-mail and picture are emptied,
    // and only the reference is carried over.
    const saved = new User({ firstName, lastName, email: '', imageUrl: '', reference });
    // Awaited before the pop, so a write that fails leaves the form open with the typed names.
    await authService.setUserProfile(saved);
    navigator.pop(saved);
    return PAGE_LEFT;
  });

  const isIos = platformLook() === 'ios';
  return (
    <IonPage data-testid="screen-UserEdition">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.userInfos}</IonTitle>
          {isIos && canSave && <AppBarSaveButton className="user-edition-done" isShown onSave={onSave} label={s.done} testId="user-save" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="user-edition-fields">
          <OutlinedField label={s.firstName} controlId={firstNameId}>
            <input
              id={firstNameId}
              className="outlined-field-control"
              autoCapitalize="sentences"
              value={firstName}
              onChange={(e) => change(e.target.value, lastName)}
              data-testid="user-first-name"
            />
          </OutlinedField>
          <OutlinedField label={s.lastName} controlId={lastNameId}>
            <input
              id={lastNameId}
              className="outlined-field-control"
              autoCapitalize="sentences"
              value={lastName}
              onChange={(e) => change(firstName, e.target.value)}
              data-testid="user-last-name"
            />
          </OutlinedField>
        </div>
        {!isIos && canSave && <FloatingSaveButton onSave={onSave} label={s.done} testId="user-save" />}
      </IonContent>
    </IonPage>
  );
}
