/*
 * Chooses the home from the state of the authentication bloc and renders again when that state
 * changes. Whichever home is shown gets the same scaffold key. A state that is neither signed in
 * nor signed out gives an empty page, with a spinner only when it is the loading one.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ScaffoldKey } from '../../components/scaffold-key';
import { useAppServices } from '../../services/app-services';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
} from '../../services/blocs/authentication/authentication-state';
import { useBlocState } from '../../services/blocs/use-bloc';
import { PrivateHomePage } from './private/PrivateHomePage';
import { PublicHomePage } from './public/PublicHomePage';

/** The screen of "/": the private or the public home by session state, nothing until the session is known. */
export function HomePage() {
  const { authenticationBloc } = useAppServices();
  const state = useBlocState(authenticationBloc);
  // Held in state so that the key outlives renders and a switch between the homes; created inline,
  // it would be new each time.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  if (state instanceof AuthenticationUnauthenticated) return <PublicHomePage scaffoldKey={scaffoldKey} loggedOut={state.loggedOut} />;
  if (state instanceof AuthenticationAuthenticated) return <PrivateHomePage scaffoldKey={scaffoldKey} />;
  return (
    <IonPage data-testid="screen-HomePage">
      <IonContent>{state instanceof AuthenticationLoading && <IonSpinner name="circular" data-testid="home-loading" />}</IonContent>
    </IonPage>
  );
}
