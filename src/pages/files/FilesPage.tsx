import { IonItem, IonLabel, IonList, IonText } from '@ionic/react';
import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export interface FilesPageProps {
  /** The folder to open; none opens the root folder. */
  folderId?: number;
  title?: string;
  /** The name of a file of the folder to highlight. */
  highlightedFileName?: string;
  /** Local files waiting to be dropped into a folder the user opens. */
  pendingFiles?: string[];
  /** On: a root storage, without upload control. */
  isRootStorage?: boolean;
}

/** Stand-in for the file browser until it lands: it shows the folder and file it was opened on. */
export function FilesPage({ folderId, title, highlightedFileName }: FilesPageProps) {
  return (
    <ScreenPlaceholder name="FilesPage">
      <h2 data-testid="files-title">{title}</h2>
      <IonText>
        <p data-testid="files-folder-id">{folderId ?? '/'}</p>
      </IonText>
      {highlightedFileName !== undefined && (
        <IonList>
          <IonItem color="light" data-testid="files-highlighted-file">
            <IonLabel>{highlightedFileName}</IonLabel>
          </IonItem>
        </IonList>
      )}
    </ScreenPlaceholder>
  );
}
