/*
 * Draws one block of files with its buttons and holds no state: the files and the status come in
 * as props, and each tap goes back out through a callback. The host must therefore pass new props
 * for a tap to show. For a missing-document question the status is a chip or the button that
 * declares the document unavailable; other types show no status.
 */
import { IonButton } from '@ionic/react';
import { add, closeCircleOutline } from 'ionicons/icons';
import { ChipType, CustomChip } from '../../../components/widgets/CustomChip';
import { FontIcon } from '../../../components/widgets/FontIcon';
import type { DocFile } from '../../../models/serializers/form';
import { QuestionType } from '../../../models/question-type';
import { fileBaseName } from '../../../platform/local-files';
import { useS } from '../../../i18n/i18n';
import { FileTypeExtension } from '../../../services/files/files-utils';
import { Icon } from '../../../components/widgets/Icon';

export interface SubQuestionProps {
  type: QuestionType;
  /**
   * Undefined and an empty list both draw no rows.
   */
  files?: readonly DocFile[];
  /** A requested document's status: none (not answered), true (filled) or false (unavailable). */
  checked?: boolean;
  /**
   * An empty string leaves out both the label and the divider.
   */
  label: string;
  onAddFiles: () => void;
  onUnavailable?: () => void;
  onRemoveFile: (file: DocFile) => void;
}

/** One set of files of a document question: its label, the picked files and its buttons. */
export function SubQuestion({ type, files, checked, label, onAddFiles, onUnavailable, onRemoveFile }: SubQuestionProps) {
  const s = useS();
  let status;
  // The status has three values, so it is compared with false and true exactly: undefined must
  // fall through to the button, and a plain truthiness test would confuse it with false.
  if (type === QuestionType.missingDoc) {
    if (checked === false) status = <CustomChip label={s.dontHaveDoc} />;
    else if (checked === true) status = <CustomChip label={s.filled} type={ChipType.success} />;
    else {
      status = (
        <IonButton fill="clear" className="sub-question-unavailable" onClick={onUnavailable} data-testid="sub-question-unavailable">
          {s.unavailable}
        </IonButton>
      );
    }
  }
  // A status of false hides the add button whatever the type, while true keeps it so that more
  // files can be added.
  return (
    <div className="sub-question" data-testid="sub-question" data-label={label}>
      {label !== '' && (
        <>
          <div className="sub-question-label">{label}</div>
          <hr className="forms-divider" />
        </>
      )}
      {files?.map((docFile, index) => {
        const name = fileBaseName(docFile.file.path);
        const icon = FileTypeExtension.getAssociatedIcon(name);
        // The position is the key, so the same file picked twice still gives two rows with
        // distinct keys.
        return (
          <div key={index} className="sub-question-file" data-testid="sub-question-file" data-name={name}>
            <FontIcon icon={icon.icon} size={24} color={icon.color} />
            <span className="sub-question-file-name">{name}</span>
            <IonButton fill="clear" size="small" onClick={() => onRemoveFile(docFile)} aria-label={s.delete} data-testid="sub-question-remove">
              <Icon slot="icon-only" icon={closeCircleOutline} style={{ fontSize: 20 }} />
            </IonButton>
          </div>
        );
      })}
      <div className="sub-question-buttons">
        {status}
        {checked !== false && (
          <IonButton color="secondary" className="sub-question-add" onClick={onAddFiles} data-testid="sub-question-add">
            <Icon slot="start" icon={add} />
            {s.addFiles}
          </IonButton>
        )}
      </div>
    </div>
  );
}
