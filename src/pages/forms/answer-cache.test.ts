// @vitest-environment node
import { Question, QuestionItem } from '../../models/serializers/form';
import { QuestionsDao } from '../../services/local/db/daos/questions-dao';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { setLogSink } from '../../utils/logger';
import { cacheQuestionItems, getLocalQItems } from './answer-cache';

/**
 * One handle for the whole file: the tests read temp.db when they run, and the first one also
 * reads the statements that its engine recorded.
 */
const temp = tempDatabasePerTest();

/**
 * An undefined rank builds an item that cacheQuestionItems has to skip; leaving checked out makes
 * the item neither ticked nor unticked.
 */
const choice = (id: number, rank: number | undefined, checked?: boolean) => new QuestionItem({ id, label: `Choix ${id}`, rank, checked, uploadPath: `/up/${id}` });

describe('the answer cache', () => {
  it('writes one row per item on the first leave and replaces them on the next', async () => {
    const question = new Question({ id: 3, typeCode: 1, items: [choice(31, 1, true), choice(32, 2, false)] });
    await cacheQuestionItems(temp.db, question, 801);
    // Both flags flip between the two calls, so the expected rows can only come from the second
    // write.
    question.items![0].checked = false;
    question.items![1].checked = true;
    await cacheQuestionItems(temp.db, question, 801);
    expect(await new QuestionsDao(temp.db).getQItemsIn([31, 32])).toEqual([
      { id: 31, label: 'Choix 31', rank: 1, path: '/up/31', value: null, isChecked: false, formId: 801 },
      { id: 32, label: 'Choix 32', rank: 2, path: '/up/32', value: null, isChecked: true, formId: 801 },
    ]);
    // Four rows are written in two calls, but only the first call inserts: the second finds 31 and
    // 32 already stored and updates them. Four inserts would mean that the stored ids were not
    // recognised.
    expect(temp.engine.statements.filter((sql) => /^insert/i.test(sql))).toHaveLength(2);
  });

  it('skips and logs an item without "Rank", and still writes the others', async () => {
    const lines: string[] = [];
    const previous = setLogSink((level, message) => lines.push(`${level} ${message}`));
    try {
      await cacheQuestionItems(temp.db, new Question({ id: 4, typeCode: 2, items: [choice(41, undefined, true), choice(42, 2, true)] }), 801);
    } finally {
      // The former sink goes back even when the call throws, so later tests do not log into this
      // array.
      setLogSink(previous);
    }
    expect((await new QuestionsDao(temp.db).getQItemsIn([41, 42])).map((row) => row.id)).toEqual([42]);
    expect(lines).toEqual([expect.stringMatching(/^error The answer item 41 of question 4 is not cached/)]);
  });

  it('writes nothing for a deposit question and fails for a question without items', async () => {
    await cacheQuestionItems(temp.db, new Question({ id: 5, typeCode: 3, items: [choice(51, 1)] }), 801);
    expect(await new QuestionsDao(temp.db).getQItemsIn([51])).toEqual([]);
    // Type code 0 gets past the deposit check, so the missing items are what makes the call
    // reject.
    await expect(cacheQuestionItems(temp.db, new Question({ id: 6, typeCode: 0 }), 801)).rejects.toThrow('has no items');
  });

  it("reads back the rows of the question's items only", async () => {
    const dao = new QuestionsDao(temp.db);
    // Row 70 belongs to no item of the question and item 63 has no row, so neither may appear in
    // the result.
    for (const id of [61, 62, 70]) await dao.addQItem({ id, label: null, rank: 1, path: null, value: 'x', isChecked: null, formId: 802 });
    const rows = await getLocalQItems(temp.db, new Question({ items: [choice(62, 1), choice(61, 2), choice(63, 3)] }));
    expect(rows.map((row) => row.id).sort()).toEqual([61, 62]);
  });
});
