import { IonFab, IonFabButton, IonIcon, IonText } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { ScreenPlaceholder } from '../components/ScreenPlaceholder';

// Screens of later work, shown by name until they are built.

export const placeholderScreen = (name: string) =>
  function Placeholder() {
    return <ScreenPlaceholder name={name} />;
  };

/** The file browser at the root folder, with its upload control. */
export function FilesPagePlaceholder() {
  return (
    <ScreenPlaceholder name="FilesPage">
      <IonText data-testid="files-root-folder">/</IonText>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton data-testid="files-upload-control" aria-label="upload">
          <IonIcon icon={cloudUploadOutline} />
        </IonFabButton>
      </IonFab>
    </ScreenPlaceholder>
  );
}
