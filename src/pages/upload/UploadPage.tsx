import { IonContent, IonPage } from '@ionic/react';
import type { AppServices } from '../../services/app-services';
import { LaunchUpload } from '../../services/blocs/upload/upload-bloc';
import type { Uploadable } from '../../services/blocs/upload/uploadables';

// Stand-in until the upload branch's page is merged: same names and signatures.
export type UploadFinished = (isSuccess: boolean) => Promise<void> | void;

export interface UploadPageProps {
  onFinished?: UploadFinished;
}

export function UploadPage(_props: UploadPageProps) {
  return (
    <IonPage data-testid="screen-UploadPage">
      <IonContent />
    </IonPage>
  );
}

/** Starts the upload and opens the upload page; completes when that page has closed. */
export function launchUploadPage(services: AppServices, uploadable: Uploadable, onFinished?: UploadFinished): Promise<unknown> {
  void services.uploadBloc.add(new LaunchUpload(uploadable));
  return services.navigator.push(() => <UploadPage onFinished={onFinished} />);
}
