import type { Question } from '../../models/serializers/form';
import { QuestionType } from '../../models/question-type';

/** The first open question after the given one (the same object): not validated and not a section. */
export function getNextQuestion(question: Question, questions: readonly Question[]): Question | undefined {
  const position = questions.indexOf(question);
  return questions.slice(position + 1).find((candidate) => !candidate.isValidated && candidate.type !== QuestionType.section);
}

/** The last section heading before the given question. */
export function getSection(question: Question, questions: readonly Question[]): Question | undefined {
  const position = questions.indexOf(question);
  return questions.slice(0, Math.max(position, 0)).findLast((candidate) => candidate.type === QuestionType.section);
}

/**
 * The questions whose title holds the text, ignoring case, markup included, without the sections;
 * an empty text gives the whole list back.
 */
export function filterQuestions(questions: readonly Question[], text: string): readonly Question[] {
  if (text === '') return questions;
  const wanted = text.toLowerCase();
  return questions.filter((question) => question.type !== QuestionType.section && (question.title ?? '').toLowerCase().includes(wanted));
}
