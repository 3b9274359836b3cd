/*
 * Lists the attachments it is given, with an icon and a name for each, and previews the one that
 * is tapped. The tap goes to `openFile`, which shows a notice if the file cannot be opened, and
 * otherwise downloads it through the download bloc and opens it. While the page is mounted it also
 * follows that bloc, together with the notification bloc.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect } from 'react';
import { FontIcon } from '../../components/widgets/FontIcon';
import type { Attachment } from '../../models/attachment';
import { baseName } from '../../platform/filesystem';
import { useAppServices } from '../../services/app-services';
import { followDownloadsOnTop } from '../../services/blocs/download/follow-downloads';
import { useS } from '../../i18n/i18n';
import { FileTypeExtension } from '../../services/files/files-utils';
import { openFile } from '../files/files-page-actions';
import { Icon } from '../../components/widgets/Icon';
import './forms.css';

export interface FolderFilesProps {
  files: readonly Attachment[];
}

/** The files already at a question's place; a tap previews one. */
export function FolderFiles({ files }: FolderFilesProps) {
  const services = useAppServices();
  const { downloadBloc, notificationBloc, navigator } = services;
  const s = useS();
  // The arrow returns the result of `followDownloadsOnTop`, so React uses it as the cleanup when
  // the page unmounts or a bloc changes.
  useEffect(() => followDownloadsOnTop(downloadBloc, notificationBloc), [downloadBloc, notificationBloc]);

  return (
    <IonPage data-testid="screen-FolderFiles">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => navigator.pop()} aria-label={s.close} data-testid="back-button">
              <Icon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>{s.sameLocation}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {files.map((file, index) => {
          // Just the last part of the name is displayed, while `openFile` below receives the full
          // name. A missing name becomes an empty string in both places.
          const name = baseName(file.name ?? '');
          // The icon and its colour are looked up from the name alone, without reading the file.
          const icon = FileTypeExtension.getAssociatedIcon(name);
          return (
            <div key={index}>
              <IonItem button detail={false} lines="none" onClick={() => openFile(services, { id: file.id, name: file.name ?? '' })} data-testid="folder-file" data-name={name}>
                <span slot="start">
                  <FontIcon icon={icon.icon} size={24} color={icon.color} />
                </span>
                <IonLabel>{name}</IonLabel>
              </IonItem>
              <hr className="forms-divider" />
            </div>
          );
        })}
      </IonContent>
    </IonPage>
  );
}
