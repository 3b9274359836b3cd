/*
 * Gives simple signed-out and signed-in homes around a shared list of routes. The signed-out one
 * offers the login and, after a sign-out, shows a dialog and then sends IsLoggedOut to the
 * authentication bloc. The signed-in one reads the user's profile through the authenticated
 * service, has a refused key renewed, and sends HasLoggedOut from its logout button.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { IonButton, IonItem, IonLabel, IonList, IonText } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';
import type { User } from '../../models/user';
import { InvalidUserKeyException } from '../../services/api/api-errors';
import { AuthService } from '../../services/api/auth-service';
import { useAppServices } from '../../services/app-services';
import { HasLoggedOut, IsLoggedOut } from '../../services/blocs/authentication/authentication-events';
import { useS } from '../../services/i18n/i18n';
import { tryBiometricsLogin } from '../login/biometrics-login';
import { ROUTE_NAMES } from '../route-names';

// The two homes, until they are built: their sign-in and sign-out roads and a way to every named route.

function RouteList() {
  const { navigator } = useAppServices();
  return (
    <IonList>
      {ROUTE_NAMES.filter((route) => route !== '/').map((route) => (
        <IonItem key={route} button detail onClick={() => void navigator.pushNamed(route)} data-testid={`route-${route}`}>
          <IonLabel>{route}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

export interface PublicHomePageProps {
  /** Right after a sign-out: the home tells the user and deletes the session on confirmation. */
  loggedOut: boolean;
}

export function PublicHomePagePlaceholder({ loggedOut }: PublicHomePageProps) {
  const services = useAppServices();
  const s = useS();

  useEffect(() => {
    if (!loggedOut) return;
    void (async () => {
      // The alert comes from the core controller and not from a React component, so its custom
      // element has to be registered before one is created.
      defineCustomElement();
      const alert = await alertController.create({
        message: s.loggedOut,
        backdropDismiss: false,
        buttons: ['OK'],
        htmlAttributes: { 'data-testid': 'logged-out-dialog' },
      });
      // IsLoggedOut is sent only after this promise resolves; if it rejects, the event is not
      // sent.
      await services.navigator.presentOverlay(alert);
      void services.authenticationBloc.add(new IsLoggedOut());
    })();
  }, [loggedOut, services, s]);

  return (
    <ScreenPlaceholder name="PublicHomePage" isRoot>
      <h2 data-testid="home-title">{s.home}</h2>
      <IonButton expand="block" onClick={() => void tryBiometricsLogin(services)} data-testid="home-login-tile">
        {s.login}
      </IonButton>
      <RouteList />
    </ScreenPlaceholder>
  );
}

export function PrivateHomePagePlaceholder() {
  const services = useAppServices();
  const s = useS();
  // Undefined until the first read ends, then the user or 'failed'; undefined is drawn as an empty
  // text. A reload keeps the old value on screen until the new result arrives.
  const [profile, setProfile] = useState<User | 'failed' | undefined>();

  // A keyed read as the homes make them: a refused key is renewed and the read repeated.
  const readProfile = useCallback(async () => {
    // Kept as a function so that the same request can be made again once the key is renewed.
    const read = () => services.authenticatedService.get('User', 'profile');
    try {
      setProfile(await read());
    } catch (error) {
      // Only a refused key leads to a renewal; another error ends here as 'failed'.
      if (!(error instanceof InvalidUserKeyException)) return setProfile('failed');
      // The renewal is handed `read` to repeat, and a null or undefined result counts as a
      // failure.
      setProfile((await new AuthService().refreshUserKey(services, read)) ?? 'failed');
    }
  }, [services]);

  useEffect(() => {
    // The promise is dropped with `void`, as an effect may return nothing but a cleanup function.
    void readProfile();
  }, [readProfile]);

  return (
    <ScreenPlaceholder name="PrivateHomePage" isRoot>
      <h2 data-testid="home-title">{s.home}</h2>
      <IonText data-testid="private-home-user">
        {profile === 'failed' ? s.errorOccured : profile ? `${profile.firstName ?? ''} ${profile.lastName ?? ''}` : ''}
      </IonText>
      <IonButton expand="block" fill="outline" onClick={() => void readProfile()} data-testid="private-home-reload">
        ↻
      </IonButton>
      <IonButton expand="block" onClick={() => void services.authenticationBloc.add(new HasLoggedOut())} data-testid="home-logout">
        {s.logout}
      </IonButton>
      <RouteList />
    </ScreenPlaceholder>
  );
}
