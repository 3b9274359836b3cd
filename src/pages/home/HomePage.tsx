import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ScaffoldKey } from '../../components/scaffold-key';
import { useAppServices } from '../../services/app-services';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
} from '../../services/blocs/authentication/authentication-bloc';
import { useBlocState } from '../../services/blocs/use-bloc';
import { PrivateHomePage } from './private/PrivateHomePage';
import { PublicHomePage } from './public/PublicHomePage';

/** The screen of "/": the private or the public home by session state, nothing until the session is known. */
export function HomePage() {
  const { authenticationBloc } = useAppServices();
  const state = useBlocState(authenticationBloc);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  return (
    <IonPage data-testid="screen-HomePage">
      {state instanceof AuthenticationUnauthenticated && <PublicHomePage scaffoldKey={scaffoldKey} loggedOut={state.loggedOut} />}
      {state instanceof AuthenticationAuthenticated && <PrivateHomePage scaffoldKey={scaffoldKey} />}
      {state instanceof AuthenticationLoading && (
        <IonContent>
          <div className="ion-text-center ion-padding">
            <IonSpinner />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
