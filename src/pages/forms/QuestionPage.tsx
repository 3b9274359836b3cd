/*
 * Shows one question with its answer control and saves it when the customer leaves. The control
 * reports each change through onAnswer, which keeps the current question and picked files in refs,
 * so the button and the back interceptor work on the latest answer. Both ways out share one save,
 * which writes the items to the cache and then uploads the files. The button then replaces the
 * page with the next open question or, when there is none, closes it.
 */
import { IonButton, IonContent, IonFab, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { HtmlView } from '../../components/html/HtmlView';
import type { DocFile, Question } from '../../models/serializers/form';
import { useAppServices, type AppServices } from '../../services/app-services';
import { followDownloadsOnTop } from '../../services/blocs/download/follow-downloads';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { S, useS } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { screen } from '../../services/navigation/screen-table';
import { cacheQuestionItems } from './answer-cache';
import { withLoading } from './form-sending';
import { getNextQuestion, getSection } from './question-chain';
import { uploadQuestionFiles } from './question-files';
import type { AnswerMap } from './questions/answer-control';
import { QuestionItemPage } from './questions/QuestionItemPage';
import { Icon } from '../../components/widgets/Icon';
import './forms.css';

export interface QuestionPageProps {
  question: Question;
  contactFormId: number;
  /** Every question of the form, the form page's own objects. */
  questions: readonly Question[];
  /**
   * The heading the question stands under; without one the page uses the general "My exchanges"
   * title.
   */
  sectionQuestion?: Question;
}

/**
 * What leaving a question does: its items go to the answer cache, then its picked files are posted, all
 * at once, under the loading indicator. Failures are logged and the leave goes on; a failed upload also
 * tells the user.
 */
async function saveQuestion(services: AppServices, question: Question, contactFormId: number, files: readonly DocFile[]): Promise<void> {
  // The cache comes first, and a failure there ends the save: the files are not posted and no
  // banner is shown. The function still resolves, so the page can close.
  try {
    await cacheQuestionItems(services.database, question, contactFormId);
  } catch (error) {
    logger.error(`The answers of question ${question.id} were not cached: ${String(error)}`);
    return;
  }
  if (files.length === 0) return;
  // A rejected upload is turned into a list with one error, so it is logged and announced by the
  // same lines as failed posts. An empty list means that every file went through.
  const failures = await withLoading(services, () => uploadQuestionFiles({ contactFormId, questionId: question.id! }, files, services)).catch((error: unknown) => [error]);
  if (failures.length === 0) return;
  for (const failure of failures) logger.error(`A file of question ${question.id} was not uploaded: ${String(failure)}`);
  // One banner for three seconds, however many files failed; the log above has a line for each.
  void services.notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
}

/** One question of a form: its answer control and "Next", or "Confirm" on the last open question. */
export function QuestionPage({ question, contactFormId, questions, sectionQuestion }: QuestionPageProps) {
  const services = useAppServices();
  const { navigator, downloadBloc, notificationBloc } = services;
  const s = useS();
  // A ref, because the back interceptor is registered once and would otherwise keep the question
  // from the first render.
  const currentQuestion = useRef(question);
  const [files, setFiles] = useState<readonly DocFile[]>([]);
  const latestFiles = useRef(files);
  // Refreshed on every render, so a save started from the interceptor's old closure still sees the
  // files picked since.
  latestFiles.current = files;
  // A leave runs once, whatever is tapped meanwhile.
  const leaving = useRef<Promise<void> | undefined>(undefined);
  // True when no open question follows, for example when the ones after it are all validated; the
  // button then reads Confirm instead of Next.
  const isLast = getNextQuestion(currentQuestion.current, questions) === undefined;

  // The first caller starts the save and stores its promise; later callers get the same promise.
  // It is never cleared, so one mounted page saves at most once.
  const save = () => (leaving.current ??= saveQuestion(services, currentQuestion.current, contactFormId, latestFiles.current));

  useEffect(() => followDownloadsOnTop(downloadBloc, notificationBloc), [downloadBloc, notificationBloc]);
  useEffect(
    () =>
      navigator.interceptBack(async () => {
        // Must be read before save, which fills the ref. The first back action returns false after
        // saving and the page closes; one that arrives during a leave already under way waits for
        // that save and returns true, leaving the move to the leave that started it.
        const isFirst = leaving.current === undefined;
        await save();
        return !isFirst;
      }),
    // Taken once, while the page is the topmost entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigator],
  );

  // Files are replaced when the answer brings a list, even an empty one; an answer without files
  // keeps those picked before.
  const onAnswer = (answer: AnswerMap) => {
    currentQuestion.current = answer.question;
    if (answer.files) setFiles(answer.files);
  };

  const next = async () => {
    // A second tap, or a tap during a back action, stops here; otherwise both would navigate after
    // the shared save.
    if (leaving.current) return;
    await save();
    const following = getNextQuestion(currentQuestion.current, questions);
    if (!following) return navigator.pop();
    // Looked up again, since the next question may stand under another heading than this one.
    const section = getSection(following, questions);
    // Replaces this page instead of stacking another on it, so going back from the next question
    // does not return to this one.
    void navigator.pushReplacement(screen('QuestionPage', { question: following, contactFormId, questions, sectionQuestion: section }));
  };

  return (
    <IonPage data-testid="screen-QuestionPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle data-testid="question-page-title">{sectionQuestion ? <HtmlView html={sectionQuestion.title ?? ''} className="question-page-section" /> : s.myExchanges}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="question-page-content">
        <QuestionItemPage question={question} onAnswer={onAnswer} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton shape="round" onClick={() => void next()} data-testid="question-next">
            {isLast ? s.confirm : s.next}
            <Icon slot="end" icon={chevronForward} />
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
