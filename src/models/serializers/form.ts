import type { QItem } from '../db-rows';
import { Attachment } from '../attachment';
import type { LocalFile } from '../../platform/filesystem';
import { QuestionType, QuestionTypeExt } from '../question-type';
import { jsonReader, required, type JsonMap } from './json-reader';

// The records of the firm's forms. Unlike the other answer models they are changed in place: the answer
// controls set "Value" and "Checked", the form page the comment, and the whole form goes back in one PUT.

/** One answer item of a question: a choice, the free-text slot or a requested document. */
export class QuestionItem {
  id?: number;
  label?: string;
  rank?: number;
  uploadPath?: string;
  value?: string;
  checked?: boolean;

  constructor(values: Partial<QuestionItem> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): QuestionItem {
    const read = jsonReader(json, 'QuestionItem');
    return new QuestionItem({
      id: read.int('Id'),
      label: read.text('Label'),
      rank: read.int('Rank'),
      uploadPath: read.text('UploadPath'),
      value: read.text('Value'),
      checked: read.bool('Checked'),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Label: this.label ?? null,
      Rank: this.rank ?? null,
      UploadPath: this.uploadPath ?? null,
      Value: this.value ?? null,
      Checked: this.checked ?? null,
    };
  }

  /** The cached answer row of this item in the given form; an item without "Rank" has none. */
  toQItem(formId: number): QItem {
    return {
      id: required(this.id, 'QuestionItem', 'Id'),
      label: this.label ?? null,
      rank: required(this.rank, 'QuestionItem', 'Rank'),
      path: this.uploadPath ?? null,
      value: this.value ?? null,
      isChecked: this.checked ?? null,
      formId,
    };
  }
}

/** One question of a form, or a section heading between questions. */
export class Question {
  id?: number;
  /** HTML. */
  title?: string;
  rank?: number;
  typeCode?: number;
  /** Validated by the firm: the question is locked. */
  validated?: boolean;
  items?: QuestionItem[];
  /** Documents the firm attached to the question. */
  docs?: Attachment[];
  /** Files already at the question's upload place. */
  files?: Attachment[];

  constructor(values: Partial<Question> = {}) {
    Object.assign(this, values);
  }

  get type(): QuestionType {
    return QuestionTypeExt.fromCode(this.typeCode);
  }

  get isValidated(): boolean {
    return this.validated === true;
  }

  static fromJson(json: unknown): Question {
    const read = jsonReader(json, 'Question');
    return new Question({
      id: read.int('Id'),
      title: read.text('Title'),
      rank: read.int('Rank'),
      typeCode: read.int('Type'),
      validated: read.bool('Validated'),
      items: read.list('Items', QuestionItem.fromJson),
      docs: read.list('Docs', Attachment.fromJson),
      files: read.list('Files', Attachment.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Rank: this.rank ?? null,
      Type: this.typeCode ?? null,
      Validated: this.validated ?? null,
      Items: this.items?.map((item) => item.toJson()) ?? null,
      Docs: this.docs?.map((doc) => doc.toJson()) ?? null,
      Files: this.files?.map((file) => file.toJson()) ?? null,
    };
  }
}

/** The definition of a form: its title, its HTML description and its questions in display order. */
export class FormItem {
  id?: number;
  title?: string;
  /** HTML. */
  description?: string;
  creationDate?: number;
  questions?: Question[];

  constructor(values: Partial<FormItem> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): FormItem {
    const read = jsonReader(json, 'FormItem');
    return new FormItem({
      id: read.int('Id'),
      title: read.text('Title'),
      description: read.text('Description'),
      creationDate: read.int('CreationDate'),
      questions: read.list('Questions', Question.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Description: this.description ?? null,
      CreationDate: this.creationDate ?? null,
      Questions: this.questions?.map((question) => question.toJson()) ?? null,
    };
  }
}

/** One form sent to the customer: its definition and the customer's comment. */
export class Form {
  id?: number;
  creationDate?: number;
  form: FormItem;
  comment?: string;

  constructor(values: Partial<Form> & { form: FormItem }) {
    this.form = values.form;
    Object.assign(this, values);
  }

  static fromJson(json: unknown): Form {
    const read = jsonReader(json, 'Form');
    return new Form({
      id: read.int('Id'),
      creationDate: read.int('CreationDate'),
      form: required(read.map('Form', FormItem.fromJson), 'Form', 'Form'),
      comment: read.text('Commentaire'),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      CreationDate: this.creationDate ?? null,
      Form: this.form.toJson(),
      Commentaire: this.comment ?? null,
    };
  }
}

/** A file picked for a question, waiting for its upload when the question is left. */
export interface DocFile {
  /** The requested document it answers; none for a deposit question. */
  questionItemId?: number;
  file: LocalFile;
}
