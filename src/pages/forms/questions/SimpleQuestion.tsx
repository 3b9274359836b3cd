import { useRef, useState, type MouseEvent } from 'react';
import { CommentStepContent } from '../../../components/widgets/steps/CommentStepContent';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import { QuestionsDao } from '../../../services/local/db/daos/questions-dao';
import type { AnswerControlProps } from './answer-control';
import { QuestionHeading } from './QuestionHeading';
import { useAnswerReport, useFirstFill } from './use-answer-report';

function blurOutsideField(event: MouseEvent): void {
  if ((event.target as Element).closest('textarea')) return;
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * A free-text answer in the first item's "Value": the firm's value when it has one, else the cached one.
 * Every change of the text is reported; a cached value that arrives after the user began typing is dropped.
 */
export function SimpleQuestion(props: AnswerControlProps) {
  const { question } = props;
  const { database } = useAppServices();
  const s = useS();
  const report = useAnswerReport(props);
  const [text, setText] = useState('');
  const hasTyped = useRef(false);
  const first = question.items?.[0];

  const change = (next: string) => {
    setText(next);
    if (first) first.value = next;
    report();
  };

  useFirstFill(
    async () => {
      if (!first) return '';
      if (first.value) return first.value;
      return (await new QuestionsDao(database).getQItem(first.id!))?.value ?? '';
    },
    (value) => {
      if (!hasTyped.current && value !== '') change(value);
    },
  );

  return (
    <div className="answer-control" onClick={blurOutsideField} data-testid="simple-question">
      <QuestionHeading question={question} />
      {first && (
        <CommentStepContent
          hint={s.replyHere}
          value={text}
          onChanged={(next) => {
            hasTyped.current = true;
            change(next);
          }}
        />
      )}
    </div>
  );
}
