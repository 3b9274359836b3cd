import { HtmlView } from '../../../components/html/HtmlView';
import type { Question } from '../../../models/serializers/form';
import { QuestionAttachement } from './QuestionAttachement';

/** What every answer control shows first: the question's title, then the firm's attachments. */
export function QuestionHeading({ question }: { question: Question }) {
  return (
    <>
      <HtmlView html={question.title ?? ''} className="question-title" testId="question-title" />
      {question.docs && question.docs.length > 0 && <QuestionAttachement attachments={question.docs} />}
    </>
  );
}
