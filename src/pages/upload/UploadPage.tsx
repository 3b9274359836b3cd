// Stand-in for the upload page: the state of the app-wide upload and a way back.
import { IonButton, IonContent, IonHeader, IonPage, IonProgressBar, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { useAppServices } from '../../services/app-services';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../services/i18n/i18n';
import { useNavigator } from '../../services/navigation/NavigatorView';

export function UploadPage() {
  const s = useS();
  const navigator = useNavigator();
  const state = useBlocState(useAppServices().uploadBloc);
  return (
    <IonPage data-testid="screen-UploadPage">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{s.upload}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {state.kind === 'inProgress' && <IonProgressBar type="indeterminate" />}
        {state.kind === 'success' && <IonText data-testid="upload-result">{s.uploadSuccessful}</IonText>}
        {state.kind === 'failure' && <IonText data-testid="upload-result">{state.message}</IonText>}
        {state.kind !== 'inProgress' && (
          <IonButton expand="block" onClick={() => navigator.pop()} data-testid="upload-close">
            {s.close}
          </IonButton>
        )}
      </IonContent>
    </IonPage>
  );
}
