/*
 * Lists partner services under a title bar and starts the matching launch when a row is tapped.
 * The rows come from the build's configuration unless the caller passes its own list, and the
 * launch itself is left to `launchRedirection`, which receives the app services and the row's
 * entry.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { kRedirections, type Redirection } from '../../config/config';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { launchRedirection } from './launch-redirection';

/** The build's partner services, each opened by a tap. */
export function ManagmentToolsPage({ redirections = kRedirections }: { redirections?: readonly Redirection[] }) {
  const s = useS();
  const services = useAppServices();
  // `launchRedirection` is called during rendering, and what it returns becomes the row's click
  // handler. An entry without an id uses its position as key.
  return (
    <IonPage data-testid="screen-ManagmentToolsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.managmentTools}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-testid="management-tools-list">
          {redirections.map((redirection, index) => (
            <IonItem key={redirection.id ?? index} button detail lines="full" onClick={launchRedirection(services, redirection)} data-testid="management-tool">
              <FontIcon icon={redirection.icon} size={24} color="var(--ion-color-primary)" slot="start" />
              <IonLabel>{redirection.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
