import { IonFab, IonFabButton, IonIcon, IonItem, IonLabel, IonList, IonText } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export interface FilesPageProps {
  /** The folder to list; none for the root of the user's shared folders. */
  folderId?: number;
  /** The app-bar title; none shows "My files". */
  title?: string;
  /** The name of an item to scroll to and highlight. */
  highlightName?: string;
  /** Local paths of files shared into the application, waiting for an upload. */
  sharedPaths?: string[];
  /** Hides the upload control. */
  hideUpload?: boolean;
}

/** The file browser, until it is built: where it opens and the files waiting for an upload. */
export function FilesPage({ folderId, sharedPaths, hideUpload = false }: FilesPageProps) {
  return (
    <ScreenPlaceholder name="FilesPage">
      <IonText data-testid="files-root-folder">{folderId === undefined ? '/' : String(folderId)}</IonText>
      {sharedPaths && sharedPaths.length > 0 && (
        <IonList>
          {sharedPaths.map((path) => (
            <IonItem key={path} data-testid="files-shared-path">
              <IonLabel>{path}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
      {!hideUpload && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton data-testid="files-upload-control" aria-label="upload">
            <IonIcon icon={cloudUploadOutline} />
          </IonFabButton>
        </IonFab>
      )}
    </ScreenPlaceholder>
  );
}
