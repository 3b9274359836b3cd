/*
 * Reads the account's users from the server and lists them as contacts. The raw answer is kept by
 * the visit read; filtering and sorting are done while drawing, and a tap hands the whole user to
 * the profile page, which therefore needs no read of its own. The body passes through failure,
 * waiting and empty before it reaches the rows.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { chevronForward } from 'ionicons/icons';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody, useIsOnline } from '../../components/widgets/ConnectivityBody';
import { FontIcon } from '../../components/widgets/FontIcon';
import { DefaultAvatar, ProfileWidget } from '../../components/widgets/profile/ProfileWidget';
import type { User } from '../../models/user';
import { keyedClient } from '../../services/api/key-renewal';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { regular } from '../../utils/font-awesome';
import { useVisitRead } from '../../utils/use-visit-read';
import { byFirstName, userListFiltering } from './contacts';
import { Icon } from '../../components/widgets/Icon';
import './contacts.css';

/** A contact's profile card, under an app bar without a title. */
function ContactProfilePage({ user }: { user: User }) {
  return (
    <IonPage data-testid="screen-ContactProfilePage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ProfileWidget user={user} heroAvatar selectableEmail={false} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The picture is marked as decoration by its empty alt text, as the row already gives the name.
 */
function ContactAvatar({ user }: { user: User }) {
  // A missing and an empty picture address both fall through to the default avatar.
  if (user.imageUrl) return <img className="contact-avatar" src={user.imageUrl} alt="" slot="start" />;
  return (
    <span className="contact-avatar is-default" slot="start">
      <DefaultAvatar size={24} color="#9e9e9e" />
    </span>
  );
}

/** The platform users of the account, one per e-mail, each opening its profile card. */
export function ContactsPage() {
  const s = useS();
  const services = useAppServices();
  // Drawn again when the connection comes back, which asks a failed read again.
  useIsOnline();
  // The outcome is waiting, failed or a value, and the value itself can be undefined, so both have
  // to be tested before the list is used.
  const contacts = useVisitRead(() =>
    keyedClient(services).list('User', 'users', {}),
  );

  const body = () => {
    // Tested first, because a failed outcome has no list to look at.
    if (contacts.kind === 'failed') return <p className="contacts-centre">{s.errorOccured}</p>;
    // Not renewed (undefined): the session ended and the app went back to "/"; the spinner stays.
    if (contacts.kind === 'waiting' || contacts.value === undefined) return <Spinner className="contacts-spinner" data-testid="contacts-loading" />;
    // Looks at the answer as it was read, before any filtering.
    if (contacts.value.length === 0) {
      return (
        <div className="contacts-centre" data-testid="contacts-empty">
          <FontIcon icon={regular(0xf2b9)} size={40} />
          <p>{s.noContacts}</p>
        </div>
      );
    }
    // The e-mail serves as the row key, which relies on the filtering leaving one user for each;
    // two with the same address would clash. Missing names and addresses are drawn as empty text,
    // so the words "undefined" or "null" never appear in a row.
    return (
      <IonList data-testid="contacts-list">
        {byFirstName(userListFiltering(contacts.value)).map((user) => (
          <IonItem
            key={user.email ?? ''}
            button
            detail={false}
            lines="full"
            onClick={() => void services.navigator.push(() => <ContactProfilePage user={user} />)}
            data-testid="contact-row"
          >
            <ContactAvatar user={user} />
            <IonLabel>
              <h2>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</h2>
              <p>{user.email ?? ''}</p>
            </IonLabel>
            <Icon icon={chevronForward} slot="end" aria-hidden="true" />
          </IonItem>
        ))}
      </IonList>
    );
  };

  // The connectivity wrapper encloses the content alone, so the header and its back button stay
  // outside whatever it shows.
  return (
    <IonPage data-testid="screen-ContactsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myContacts}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent>{body()}</IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
