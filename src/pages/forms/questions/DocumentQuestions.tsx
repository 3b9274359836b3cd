/*
 * Draws the two kinds of question answered with files: one with a list of files per requested
 * document, the other with a single list for the whole question. Both share a layout and a hook
 * that opens the picker and reports to the host. Each keeps its lists twice, in state for drawing
 * and in a ref that is current at once, because a picker may close long after the render that
 * opened it. Each change computes the next lists from the ref, stores them in both places and
 * reports the complete set of files.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { openFilePicker } from '../../../components/file-picker';
import type { Attachment } from '../../../models/attachment';
import type { DocFile, QuestionItem } from '../../../models/serializers/form';
import { QuestionType } from '../../../models/question-type';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import { screen } from '../../../services/navigation/screen-table';
import type { AnswerControlProps } from './answer-control';
import { QuestionHeading } from './QuestionHeading';
import { SubQuestion } from './SubQuestion';
import { Icon } from '../../../components/widgets/Icon';

/** The row that opens the files already at the question's place. */
function SameLocationRow({ files }: { files: readonly Attachment[] }) {
  // The files are handed to the folder screen as they are, without being loaded here.
  const { navigator } = useAppServices();
  const s = useS();
  return (
    <>
      <hr className="forms-divider" />
      <IonItem button detail={false} lines="none" onClick={() => void navigator.push(screen('FolderFiles', { files }))} data-testid="same-location">
        <IonLabel>
          <h2>{s.sameLocation}</h2>
          <p>{s.file(files.length, files.length)}</p>
        </IonLabel>
        <Icon slot="end" icon={chevronForward} />
      </IonItem>
    </>
  );
}

/**
 * The files read here come with the question; those picked by the user are drawn by the children.
 * hasEntries adds the gap under the heading only when there is something to set apart.
 */
function DocumentQuestionLayout({ props, hasEntries, children }: { props: AnswerControlProps; hasEntries: boolean; children: React.ReactNode }) {
  const { files } = props.question;
  return (
    <div className="answer-control" data-testid="document-question">
      <QuestionHeading question={props.question} />
      {hasEntries && <div style={{ height: 10 }} />}
      {children}
      {files && files.length > 0 && <SameLocationRow files={files} />}
    </div>
  );
}

/** Files picked for the whole question, reported to the host after each change. */
function usePickedFiles(props: AnswerControlProps) {
  const { navigator } = useAppServices();
  const latest = useRef(props);
  // Refreshed on each render, so that a report made after a long pick uses the newest question and
  // onAnswer, not those from when the picker was opened.
  latest.current = props;
  // Tags each file with the item it answers; a deposit question passes no id, and the upload then
  // leaves that field out.
  const pick = async (questionItemId?: number): Promise<DocFile[]> =>
    (await openFilePicker(navigator, { toPdf: true })).map((file) => ({ questionItemId, file }));
  // Sends the full list each time, so an empty one tells the host that no files are left.
  const report = (files: DocFile[]) => latest.current.onAnswer({ question: latest.current.question, files });
  return { pick, report };
}

/** One request per labelled item: files for it, or "Unavailable", which drops them and sets "Checked" false. */
export function MissingDocQuestion(props: AnswerControlProps) {
  // Fixed at the first render. The lists of files are matched to the items by index, so items that
  // changed later would shift files to the wrong request.
  const [items] = useState<QuestionItem[]>(() => (props.question.items ?? []).filter((item) => item.label));
  const [picked, setPicked] = useState<DocFile[][]>(() => items.map(() => []));
  const { pick, report } = usePickedFiles(props);
  // The latest lists: a picker that closes after another change adds to what is there by then.
  const current = useRef(picked);

  const update = (index: number, change: (files: DocFile[]) => DocFile[]) => {
    // With lists [[a], []], adding f at index 1 gives [[a], [f]], and the host receives [a, f].
    const next = current.current.map((files, at) => (at === index ? change(files) : files));
    // The ref is set along with the state because the state changes only at the next render; a
    // second update before that would otherwise lose the first.
    current.current = next;
    setPicked(next);
    // Flattening loses nothing, since each entry carries its own questionItemId.
    report(next.flat());
  };

  // Removal compares objects: pick wraps each file in a new entry, so when the same file was added
  // twice only the chosen entry goes.
  return (
    <DocumentQuestionLayout props={props} hasEntries={items.length > 0}>
      {items.map((item, index) => (
        <SubQuestion
          key={index}
          type={QuestionType.missingDoc}
          label={item.label!}
          checked={item.checked}
          files={picked[index]}
          onAddFiles={() => void pick(item.id).then((added) => update(index, (files) => [...files, ...added]))}
          onRemoveFile={(removed) => update(index, (files) => files.filter((file) => file !== removed))}
          onUnavailable={() => {
            // Changing the item does not redraw anything by itself. It comes first so that the
            // render and the report caused by update already see the false flag.
            item.checked = false;
            update(index, () => []);
          }}
        />
      ))}
    </DocumentQuestionLayout>
  );
}

/** Any number of files for the question as a whole. */
export function DepositDocQuestion(props: AnswerControlProps) {
  const [selectedFiles, setSelectedFiles] = useState<DocFile[]>([]);
  const { pick, report } = usePickedFiles(props);
  const current = useRef(selectedFiles);

  // Takes a function instead of a list, so that it applies to the files present when the picker
  // closes: if b was removed from [a, b] meanwhile, adding c gives [a, c].
  const update = (change: (files: DocFile[]) => DocFile[]) => {
    const next = change(current.current);
    current.current = next;
    setSelectedFiles(next);
    report(next);
  };

  return (
    <DocumentQuestionLayout props={props} hasEntries={selectedFiles.length > 0}>
      <SubQuestion
        type={QuestionType.depositDoc}
        label=""
        files={selectedFiles}
        onAddFiles={() => void pick().then((added) => update((files) => [...files, ...added]))}
        onRemoveFile={(removed) => update((files) => files.filter((file) => file !== removed))}
      />
    </DocumentQuestionLayout>
  );
}
