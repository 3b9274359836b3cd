import type { DocFile, Question } from '../../../models/serializers/form';

/** What an answer control reports to its question page after each change. */
export interface AnswerMap {
  /** The question, its items as the control has just set them (the same object). */
  question: Question;
  /** Every file picked so far; document questions only. */
  files?: DocFile[];
}

export interface AnswerControlProps {
  question: Question;
  onAnswer: (answer: AnswerMap) => void;
}
