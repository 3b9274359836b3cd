/*
 * Shows one form, lets the customer search its questions and open them, takes a comment on the
 * whole form and sends it after a confirmation. The form is read once on mount; its question array
 * is then kept whole while a second, filtered list drives the rows. Opening a question hands the
 * whole array to the question page, and both the comment field and the question pages write into
 * the same form object that the send later takes. Until the form has been read the title is empty,
 * which also keeps the Confirm button away.
 */
import { IonButton, IonButtons, IonContent, IonFab, IonHeader, IonItem, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { chevronForward, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { HtmlView } from '../../components/html/HtmlView';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { AppBarSearchField, SearchToggleButton } from '../../components/widgets/AppBarSearch';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { CommentStepContent } from '../../components/widgets/steps/CommentStepContent';
import type { Form, Question } from '../../models/serializers/form';
import { QuestionType } from '../../models/question-type';
import { keyedClient } from '../../services/api/key-renewal';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { screen } from '../../services/navigation/screen-table';
import { sendForm, withLoading } from './form-sending';
import { filterQuestions, getSection } from './question-chain';
import { Icon } from '../../components/widgets/Icon';
import './forms.css';
import { useOneAtATime } from '../../utils/one-at-a-time';

export interface FormItemPageProps {
  /** "Id" of the form instance. */
  contactFormId: number;
}

/**
 * The form and its questions exist in the read state alone, so code must check kind before it can
 * reach them.
 */
type Reading = { kind: 'reading' } | { kind: 'error' } | { kind: 'read'; form: Form; questions: readonly Question[] };

interface QuestionRowProps {
  question: Question;
  lockedText: string;
  onOpen: (question: Question) => void;
}

/**
 * Draws a section question as a plain heading with no click handler, and any other question as a
 * row. A validated question gets a lock instead of the arrow and cannot be opened.
 */
function QuestionRow({ question, lockedText, onOpen }: QuestionRowProps) {
  if (question.type === QuestionType.section) {
    return <HtmlView html={question.title ?? ''} className="form-section" testId="form-section" />;
  }
  // The validated check is made twice: button controls how the row looks and behaves as a control,
  // while the handler's own test is what keeps a locked question from opening.
  return (
    <IonItem
      button={!question.isValidated}
      detail={false}
      lines="none"
      onClick={() => !question.isValidated && onOpen(question)}
      data-testid="form-question"
      data-id={question.id}
      data-locked={String(question.isValidated)}
    >
      <HtmlView html={question.title ?? ''} className="form-question-title" />
      {question.isValidated ? (
        <Icon slot="end" icon={lockClosedOutline} title={lockedText} aria-label={lockedText} data-testid="form-question-lock" />
      ) : (
        <Icon slot="end" icon={chevronForward} />
      )}
    </IonItem>
  );
}

/**
 * One form: its description, its questions under their section headings, a filter by a word, the comment
 * on the whole form and the send. The questions are the form's own objects: the question pages answer
 * them in place and the send takes them from there.
 */
export function FormItemPage({ contactFormId }: FormItemPageProps) {
  const services = useAppServices();
  const { navigator } = services;
  const s = useS();
  const [reading, setReading] = useState<Reading>({ kind: 'reading' });
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The rows on display. It starts as the full list and is replaced by each search, while the list
  // in reading stays complete.
  const [shown, setShown] = useState<readonly Question[]>([]);
  const [comment, setComment] = useState('');
  const searchRef = useRef<HTMLIonInputElement>(null);
  // A ref keeps its value when React runs the effect again, so the form is requested once per
  // mounted page. A second read would replace the form object and drop the answers already written
  // into it.
  const hasRead = useRef(false);

  useEffect(() => {
    if (hasRead.current) return;
    hasRead.current = true;
    // The failure handler is the second argument of then, so it receives a failed request and not
    // an error thrown while the form is being stored.
    keyedClient(services).get('Form', `forms/contact/${contactFormId}`).then(
      (form) => {
        // With no form and no error the state stays at reading, so the spinner remains.
        if (!form) return;
        const questions = form.form.questions ?? [];
        // The read questions, the rows and the comment are set together, so the first render of
        // the form is already complete.
        setReading({ kind: 'read', form, questions });
        setShown(questions);
        setComment(form.comment ?? '');
      },
      (error: unknown) => {
        logger.error(`The form ${contactFormId} was not read: ${String(error)}`);
        setReading({ kind: 'error' });
      },
    );
  }, [services, contactFormId]);

  const form = reading.kind === 'read' ? reading.form : undefined;
  const questions = reading.kind === 'read' ? reading.questions : [];
  // An empty title stands for "not read", "failed" and "untitled" alike, and in all three cases
  // the Confirm button is not rendered.
  const title = form?.form.title ?? '';

  // Filters the full list each time rather than the rows on display, so deleting letters brings
  // back questions that a longer text had hidden.
  const launchSearch = (text: string) => {
    setSearchText(text);
    setShown(filterQuestions(questions, text));
  };

  // Takes the focus off the field before the field is removed, then restores all rows. Without
  // resetting the text, the next search would open with the old word above an unfiltered list.
  const closeSearch = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    setSearchText('');
    setShown(questions);
    setIsSearching(false);
  };

  const openSearch = () => {
    setIsSearching(true);
    // The search field is rendered after isSearching changes, so the ref is still empty here. The
    // delay gives it time to mount, and if the search is closed again within the 200 ms the
    // optional call does nothing.
    setTimeout(() => void searchRef.current?.setFocus(), 200);
  };

  const openQuestion = (question: Question) => {
    if (!form) return;
    // Passes all questions, not the filtered rows. With a search showing one row, the question
    // page can still find the next question and its section in the complete form.
    void navigator.push(screen('QuestionPage', { question, contactFormId: form.id!, questions, sectionQuestion: getSection(question, questions) }));
  };

  // The promise lasts until the dialog is answered and, for a send, until the send has ended.
  const confirm = useOneAtATime(async () => {
    if (!form) return;
    // Ends the editing of a focused field, such as the comment, before the dialog opens.
    (document.activeElement as HTMLElement | null)?.blur();
    const answer = await showPlatformAlert(navigator, { header: s.info, message: s.sendForm, testId: 'send-form-dialog' }, [
      { text: s.notNow, value: 'notNow' as const },
      { text: s.send, value: 'send' as const },
    ]);
    // Any answer other than the two values leaves the page as it is. The list is pushed above this
    // page without being awaited, so the handler can finish while the list is open.
    if (answer === 'notNow') void navigator.pushNamed('/exchanges');
    else if (answer === 'send') await withLoading(services, () => sendForm(services, form));
  });

  // One of three bodies, following the kind of reading; the last branch is where TypeScript knows
  // the form is present.
  let body;
  if (reading.kind === 'reading') body = <div className="forms-centred"><Spinner data-testid="form-spinner" /></div>;
  else if (reading.kind === 'error') body = <div className="forms-centred" data-testid="form-message">{s.errorOccured}</div>;
  else {
    body = (
      <div className="form-body">
        <HtmlView html={reading.form.form.description ?? ''} className="form-description" testId="form-description" />
        <hr className="forms-divider" />
        {shown.map((question, index) => (
          <div key={index}>
            <QuestionRow question={question} lockedText={s.locked} onOpen={openQuestion} />
            <hr className="forms-divider" />
          </div>
        ))}
        {!isSearching && (
          <div className="form-comment">
            <div className="form-comment-label">{s.comment} :</div>
            <CommentStepContent
              value={comment}
              onChanged={(text) => {
                // The text is stored twice on purpose: the state redraws the field, and the form
                // object is what sendForm is given. Leaving out the second would send the comment
                // as it was read.
                setComment(text);
                reading.form.comment = text;
              }}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <IonPage data-testid="screen-FormItemPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          {isSearching ? (
            <AppBarSearchField ref={searchRef} className="form-search" value={searchText} onChanged={launchSearch} testId="form-search-field" />
          ) : (
            <IonTitle data-testid="form-title">{title}</IonTitle>
          )}
          <IonButtons slot="end">
            <SearchToggleButton isSearching={isSearching} onOpen={openSearch} onClose={closeSearch} testIdPrefix="form" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent>
          {body}
          {title !== '' && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonButton shape="round" onClick={() => void confirm()} data-testid="form-confirm">
                {s.confirm}
              </IonButton>
            </IonFab>
          )}
        </IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
