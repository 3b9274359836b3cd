/*
 * Reads the user's profile once when the page mounts and shows it through ProfileWidget. The read
 * moves from pending to either failed or read, and body picks what to draw from that state alone;
 * nothing on the page writes the profile back.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { ProfileWidget } from '../../components/widgets/profile/ProfileWidget';
import type { User } from '../../models/user';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import './settings-menus.css';

/**
 * A read can succeed and still hold no user, which is why user may be undefined.
 */
type ProfileRead = { kind: 'pending' } | { kind: 'failed' } | { kind: 'read'; user: User | undefined };

/** The signed-in user's stored profile, read-only. */
export function ProfilePage() {
  const s = useS();
  const { authService } = useAppServices();
  const [read, setRead] = useState<ProfileRead>({ kind: 'pending' });
  useEffect(() => {
    // Cleared on unmount or when authService changes, so a late answer cannot overwrite newer
    // state.
    let isCurrent = true;
    authService.getUserProfile().then(
      (user) => isCurrent && setRead({ kind: 'read', user }),
      () => isCurrent && setRead({ kind: 'failed' }),
    );
    return () => {
      isCurrent = false;
    };
  }, [authService]);

  const body = () => {
    if (read.kind === 'failed') return <p className="settings-centre">{s.errorOccured}</p>;
    // A finished read without a user keeps the spinner; the error text is kept for a rejected
    // read.
    if (read.kind === 'pending' || read.user === undefined) return <Spinner className="settings-centre" data-testid="profile-loading" />;
    return <ProfileWidget user={read.user} heroAvatar={false} selectableEmail />;
  };

  return (
    <IonPage data-testid="screen-ProfilePage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myProfile}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent>{body()}</IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
