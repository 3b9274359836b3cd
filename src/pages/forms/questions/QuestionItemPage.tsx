/*
 * Switches on the question's type and hands the same props unchanged to one control, so that
 * control gets the question object itself and the host's callback. Nothing is kept here: a
 * different type on a later render mounts another component, which starts with fresh state.
 */
import { QuestionType } from '../../../models/question-type';
import type { AnswerControlProps } from './answer-control';
import { MultiChoiceQuestion, UniqueChoiceQuestion } from './ChoiceQuestions';
import { DepositDocQuestion, MissingDocQuestion } from './DocumentQuestions';
import { SimpleQuestion } from './SimpleQuestion';

/** The answer control of the question's kind; sections and unknown kinds are answered by free text. */
export function QuestionItemPage(props: AnswerControlProps) {
  switch (props.question.type) {
    case QuestionType.uniqueChoice:
      return <UniqueChoiceQuestion {...props} />;
    case QuestionType.multipleChoice:
      return <MultiChoiceQuestion {...props} />;
    case QuestionType.missingDoc:
      return <MissingDocQuestion {...props} />;
    case QuestionType.depositDoc:
      return <DepositDocQuestion {...props} />;
    default:
      return <SimpleQuestion {...props} />;
  }
}
