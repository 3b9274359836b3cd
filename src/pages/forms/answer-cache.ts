import type { Question } from '../../models/serializers/form';
import { QuestionType } from '../../models/question-type';
import type { QItem, VexDatabase } from '../../services/local/db';
import { QuestionsDao } from '../../services/local/db/daos/questions-dao';
import { logger } from '../../utils/logger';

/** The cached rows of the question's items; the question must have items. */
export function getLocalQItems(database: VexDatabase, question: Question): Promise<QItem[]> {
  if (!question.items) return Promise.reject(new Error(`Question ${question.id} has no items`));
  return new QuestionsDao(database).getQItemsIn(question.items.map((item) => item.id!));
}

/**
 * Writes one cached row per item of the question, in item order and one write at a time: a row already
 * there is replaced. An item without "Rank" cannot be cached: it is logged and the others are still
 * written. A deposit question has no rows.
 */
export async function cacheQuestionItems(database: VexDatabase, question: Question, contactFormId: number): Promise<void> {
  if (question.type === QuestionType.depositDoc) return;
  if (!question.items) throw new Error(`Question ${question.id} has no items`);
  const dao = new QuestionsDao(database);
  const stored = new Set((await dao.getQItemsIn(question.items.map((item) => item.id!))).map((row) => row.id));
  for (const item of question.items) {
    let row: QItem;
    try {
      row = item.toQItem(contactFormId);
    } catch (error) {
      logger.error(`The answer item ${item.id} of question ${question.id} is not cached: ${String(error)}`);
      continue;
    }
    if (stored.has(row.id)) await dao.updateQItem(row);
    else await dao.addQItem(row);
  }
}
