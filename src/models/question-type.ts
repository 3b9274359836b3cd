/** The kind of a form question; its text form is "QuestionType." and the member name. */
export enum QuestionType {
  simple = 'simple',
  uniqueChoice = 'uniqueChoice',
  multipleChoice = 'multipleChoice',
  depositDoc = 'depositDoc',
  section = 'section',
  missingDoc = 'missingDoc',
}

const TYPE_OF_CODE: ReadonlyMap<number, QuestionType> = new Map([
  [1, QuestionType.uniqueChoice],
  [2, QuestionType.multipleChoice],
  [3, QuestionType.depositDoc],
  [4, QuestionType.section],
  [5, QuestionType.missingDoc],
]);

export const QuestionTypeExt = {
  /** The kind of a "Type" code; any other code, or none, is a free-text question. */
  fromCode(code: number | undefined): QuestionType {
    return (code === undefined ? undefined : TYPE_OF_CODE.get(code)) ?? QuestionType.simple;
  },

  toText(type: QuestionType): string {
    return `QuestionType.${type}`;
  },
};
