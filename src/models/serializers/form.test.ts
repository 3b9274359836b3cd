/*
 * Checks that form answers survive reading and writing, that malformed ones are refused with an
 * exact reason, and that derived values such as the question type and the cached row come out
 * right. The fixtures nest into one another, from item to question to form, so a change to one
 * reaches several tests.
 */
import { Attachment } from '../attachment';
import { QuestionType, QuestionTypeExt } from '../question-type';
import { Form, FormItem, Question, QuestionItem } from './form';

const itemJson = { Id: 11, Label: 'Oui', Rank: 1, UploadPath: '/Kestrel/11', Value: null, Checked: true };
/**
 * The empty "Files" list matters: it must come back as [] and not as null, unlike an absent list.
 */
const questionJson = {
  Id: 3,
  Title: '<b>Embauche</b>',
  Rank: 2,
  Type: 1,
  Validated: false,
  Items: [itemJson, { Id: 12, Label: 'Non', Rank: 2, UploadPath: null, Value: null, Checked: false }],
  Docs: [{ Id: 7, Name: 'Questionnaire.pdf' }],
  Files: [],
};
/**
 * Keys stand in the order in which toJson writes them, since the first test compares serialized
 * text.
 */
const formJson = {
  Id: 801,
  CreationDate: 1_764_576_000,
  Form: { Id: 901, Title: 'Fin d’année', Description: '<p>Avant le 31</p>', CreationDate: 1_764_000_000, Questions: [questionJson] },
  Commentaire: 'Merci',
};

describe('Form', () => {
  it('writes back what it read, key by key in its order', () => {
    const form = Form.fromJson(formJson);
    expect(form.form.questions![0].items![0]).toBeInstanceOf(QuestionItem);
    expect(form.form.questions![0].docs![0]).toBeInstanceOf(Attachment);
    // Comparing strings also checks key order, which toEqual would ignore.
    expect(JSON.stringify(form.toJson())).toBe(JSON.stringify(formJson));
  });

  it('writes absent keys and lists as null, drops keys it does not know, and sends the answers given', () => {
    const form = Form.fromJson({ Id: 5, Form: { Id: 6, Questions: [{ Id: 1, Extra: 'x', Items: [{ Id: 2 }] }] }, Other: true });
    const [question] = form.form.questions!;
    // The models are changed in place, so toJson on the form must show this value without anything
    // being set back.
    question.items![0].value = 'Caisse Pro';
    form.comment = 'À bientôt';
    expect(form.toJson()).toEqual({
      Id: 5,
      CreationDate: null,
      Form: {
        Id: 6,
        Title: null,
        Description: null,
        CreationDate: null,
        Questions: [
          {
            Id: 1,
            Title: null,
            Rank: null,
            Type: null,
            Validated: null,
            Items: [{ Id: 2, Label: null, Rank: null, UploadPath: null, Value: 'Caisse Pro', Checked: null }],
            Docs: null,
            Files: null,
          },
        ],
      },
      Commentaire: 'À bientôt',
    });
  });

  // Each message names the innermost model that failed: a bad "Checked" is reported by
  // QuestionItem, not by Form. A null definition fails like a missing one because the reader turns
  // both into undefined.
  it.each<[string, unknown, string]>([
    ['a form without its definition', { Id: 1 }, 'Form: "Form" is required'],
    ['a null definition', { Id: 1, Form: null }, 'Form: "Form" is required'],
    ['an id in text', { Id: '1', Form: {} }, 'Form: "Id" must be an integer, not text'],
    ['questions as an object', { Id: 1, Form: { Questions: {} } }, 'FormItem: "Questions" must be a list, not an object'],
    ['a type in text', { Id: 1, Form: { Questions: [{ Type: '1' }] } }, 'Question: "Type" must be an integer, not text'],
    ['"Validated" as a number', { Id: 1, Form: { Questions: [{ Validated: 1 }] } }, 'Question: "Validated" must be a boolean, not an integer'],
    ['"Checked" as text', { Id: 1, Form: { Questions: [{ Items: [{ Checked: 'true' }] }] } }, 'QuestionItem: "Checked" must be a boolean, not text'],
    ['an attachment name as a number', { Id: 1, Form: { Questions: [{ Docs: [{ Id: 1, Name: 2 }] }] } }, 'Attachment: "Name" must be text, not an integer'],
  ])('refuses %s', (_case, json, message) => {
    // A string given to toThrow matches as a substring of the message.
    expect(() => Form.fromJson(json)).toThrow(message);
  });
});

describe('QuestionType', () => {
  // Codes 1 to 5 have their own type; the values around that range, 0, 6 and -1, and a missing
  // code fall back to simple.
  it.each<[number | undefined, QuestionType]>([
    [1, QuestionType.uniqueChoice],
    [2, QuestionType.multipleChoice],
    [3, QuestionType.depositDoc],
    [4, QuestionType.section],
    [5, QuestionType.missingDoc],
    [0, QuestionType.simple],
    [6, QuestionType.simple],
    [-1, QuestionType.simple],
    [undefined, QuestionType.simple],
  ])('code %s is %s', (code, type) => {
    expect(new Question({ typeCode: code }).type).toBe(type);
  });

  it('writes its text form with the type name', () => {
    expect(QuestionTypeExt.toText(QuestionType.missingDoc)).toBe('QuestionType.missingDoc');
  });

  it('counts a question without "Validated" as open', () => {
    expect(Question.fromJson({ Id: 1 }).isValidated).toBe(false);
  });
});

describe('QuestionItem.toQItem', () => {
  it('copies the item into its cached row of the form', () => {
    expect(QuestionItem.fromJson(itemJson).toQItem(801)).toEqual({ id: 11, label: 'Oui', rank: 1, path: '/Kestrel/11', value: null, isChecked: true, formId: 801 });
  });

  // The id is given because toQItem checks it first; without it the error would name "Id".
  it('has no row for an item without "Rank"', () => {
    expect(() => new QuestionItem({ id: 11 }).toQItem(801)).toThrow('"Rank" is required');
  });
});

describe('FormItem', () => {
  // Rank 9 is sent before rank 1, so sorting by rank would give [1, 2] and fail here.
  it('keeps the order of the questions as sent, whatever their rank', () => {
    const item = FormItem.fromJson({ Questions: [{ Id: 2, Rank: 9 }, { Id: 1, Rank: 1 }] });
    expect(item.questions!.map((question) => question.id)).toEqual([2, 1]);
  });
});
