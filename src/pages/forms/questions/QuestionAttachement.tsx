/*
 * Shows a question's attachments as a tile with their count that unfolds into one row per
 * document. The only state is whether the tile is open. A tap on a row's button finds the target
 * directory and then hands the download to the app's download bloc, so nothing about its progress
 * or result is kept here.
 */
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { attachOutline, chevronDown, chevronUp, downloadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { FontIcon } from '../../../components/widgets/FontIcon';
import type { Attachment } from '../../../models/attachment';
import { baseName } from '../../../platform/filesystem';
import { useAppServices } from '../../../services/app-services';
import { LaunchDownload } from '../../../services/blocs/download/download-bloc';
import { useS } from '../../../i18n/i18n';
import { downloadPath, FileTypeExtension } from '../../../services/files/files-utils';
import { Icon } from '../../../components/widgets/Icon';

/**
 * An empty list is drawn as well, as a tile with a count of zero.
 */
export interface QuestionAttachementProps {
  attachments: readonly Attachment[];
}

/** The documents the firm attached to a question, each downloaded into the documents directory. */
export function QuestionAttachement({ attachments }: QuestionAttachementProps) {
  const services = useAppServices();
  const s = useS();
  // Closed at first: the rows, with their names and icons, are built only once the tile is opened.
  const [isExpanded, setIsExpanded] = useState(false);

  const download = async (attachment: Attachment) => {
    // The directory is awaited first because the event has to carry it.
    const directory = await downloadPath();
    const name = attachment.name ?? '';
    // The path is relative, built from the attachment's id and not its name. The bloc's answer is
    // not awaited, so this function ends as soon as the event has been added.
    void services.downloadBloc.add(new LaunchDownload(services, { fileName: name, directory, path: `forms/doc/${attachment.id}` }, false));
  };

  return (
    <div className="question-attachments" data-testid="question-attachments">
      <hr className="forms-divider" />
      <IonItem button detail={false} lines="none" onClick={() => setIsExpanded(!isExpanded)} data-testid="question-attachments-tile">
        <Icon slot="start" icon={attachOutline} className="question-attachments-icon" />
        <IonLabel>
          <h2>{s.attachements}</h2>
          <p>{s.file(attachments.length, attachments.length)}</p>
        </IonLabel>
        <Icon slot="end" icon={isExpanded ? chevronUp : chevronDown} />
      </IonItem>
      {isExpanded &&
        attachments.map((attachment, index) => {
          const name = baseName(attachment.name ?? '');
          // The icon is chosen from the displayed name; an attachment without a name is looked up
          // with an empty one.
          const icon = FileTypeExtension.getAssociatedIcon(name);
          // The index is enough as a key, since the rows hold no state of their own.
          return (
            <div key={index}>
              <IonItem lines="none" data-testid="question-attachment" data-name={name}>
                <span slot="start">
                  <FontIcon icon={icon.icon} size={24} color={icon.color} />
                </span>
                <IonLabel>{name}</IonLabel>
                <IonButton slot="end" fill="clear" color="success" onClick={() => void download(attachment)} aria-label={s.download} data-testid="question-attachment-download">
                  <Icon slot="icon-only" icon={downloadOutline} />
                </IonButton>
              </IonItem>
              <hr className="forms-divider" />
            </div>
          );
        })}
    </div>
  );
}
