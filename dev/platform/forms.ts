// The contact forms that the demo firm sends its customers, the answers they send back and the files
// posted for their questions.
import { json, route, type DoubleResponse, type Handler, type RecordedRequest, type Route } from './http';
import type { MultipartPart } from './multipart';

/**
 * Id is what ties an answer to the rest: a file posted for a requested document names this Id in
 * "questionItemId", and receiveFile looks for it among the Items of that question alone.
 */
export interface QuestionItemJson {
  Id: number;
  Label: string | null;
  Rank: number | null;
  UploadPath: string | null;
  Value: string | null;
  Checked: boolean | null;
}

/**
 * Docs and Files of a question both use this shape although their ids come from two sources, so an
 * Id has a meaning only together with the list it stands in.
 */
export interface AttachmentJson {
  Id: number;
  Name: string;
}

/**
 * Items, Docs and Files are null rather than empty when a question has none. In the demo data the
 * questions of types 3 and 4 have no Items, so readers must cope with null.
 */
export interface QuestionJson {
  Id: number;
  Title: string | null;
  Rank: number | null;
  Type: number | null;
  Validated: boolean | null;
  Items: QuestionItemJson[] | null;
  Docs: AttachmentJson[] | null;
  Files: AttachmentJson[] | null;
}

/** A form instance exactly as "forms/contact" answers it. */
export interface ContactFormJson {
  Id: number;
  CreationDate: number | null;
  /**
   * Form.Id is not the id of the instance: the instance 801 holds the form 901. The routes and the
   * "contactFormId" of a posted file go by the outer Id.
   */
  Form: { Id: number; Title: string | null; Description: string | null; CreationDate: number | null; Questions: QuestionJson[] | null };
  Commentaire: string | null;
}

/** A file posted to "/forms/file", without its bytes. */
export interface FormFileReceived {
  contactFormId: number;
  questionId: number;
  /**
   * Left undefined when the post named no item, that is, when the file belongs to the question as
   * a whole.
   */
  questionItemId?: number;
  fileName: string;
  size: number;
}

/**
 * Mutable state shared by the routes: a PUT replaces an entry of `forms`, and an accepted file is
 * appended to `files`.
 */
export interface ContactForms {
  forms: ContactFormJson[];
  files: FormFileReceived[];
}

/**
 * One fixed time for all the instances and their forms, so the demo data is the same on each run.
 */
const CREATED = 1_764_576_000;

/**
 * `values` is spread last, so a caller can override any default, the derived UploadPath included.
 * The item 80121 gets "/Kestrel/Formulaires/80121".
 */
function item(Id: number, Rank: number, Label: string | null = null, values: Partial<QuestionItemJson> = {}): QuestionItemJson {
  return { Id, Label, Rank, UploadPath: `/Kestrel/Formulaires/${Id}`, Value: null, Checked: null, ...values };
}

/**
 * Rank comes from the last two digits of the id: 8013 gives 13. Ids that rise within a form
 * therefore keep its questions in order.
 */
function question(Id: number, Type: number, Title: string, values: Partial<QuestionJson> = {}): QuestionJson {
  return { Id, Title, Rank: Id % 100, Type, Validated: false, Items: null, Docs: null, Files: null, ...values };
}

/**
 * The inner form's id is the instance's plus 100, so the two cannot be mistaken for each other in
 * the demo data: 801 goes with 901.
 */
function form(Id: number, Title: string, Description: string | null, Questions: QuestionJson[]): ContactFormJson {
  return { Id, CreationDate: CREATED, Form: { Id: Id + 100, Title, Description, CreationDate: CREATED, Questions }, Commentaire: null };
}

/**
 * Every kind of question, under two sections, with a question the firm has validated, attachments that
 * "forms/doc" serves and files of the shared folders at the same location. Each form has item ids of its own.
 */
export function createContactForms(): ContactForms {
  // Ids are built from the form's: the form 801 has questions 8011 to 8018, and the second item of
  // its sixth question is 80162. An eleventh question would get 8021, which the form 802 already
  // uses.
  const yearEnd = (Id: number, Title: string, docName = 'Questionnaire fiscal.pdf') =>
    form(Id, Title, '<p>Merci de répondre avant le <strong>31 janvier</strong>.</p><script>alert(1)</script>', [
      question(Id * 10 + 1, 4, '<b>Votre entreprise</b>'),
      question(Id * 10 + 2, 0, 'Quel logiciel de caisse utilisez-vous ?', {
        Items: [item(Id * 100 + 21, 1)],
        Docs: [{ Id: 7, Name: docName }],
      }),
      question(Id * 10 + 3, 1, 'Avez-vous embauché cette année ?', { Items: [item(Id * 100 + 31, 1, 'Oui'), item(Id * 100 + 32, 2, 'Non')] }),
      question(Id * 10 + 4, 0, 'Numéro SIRET', { Validated: true, Items: [item(Id * 100 + 41, 1, null, { Value: '123 456 789 00012' })] }),
      question(Id * 10 + 5, 4, 'Vos documents'),
      question(Id * 10 + 6, 2, 'Quels véhicules utilisez-vous ?', {
        Items: [item(Id * 100 + 61, 1, 'Voiture'), item(Id * 100 + 62, 2, 'Utilitaire'), item(Id * 100 + 63, 3, 'Vélo')],
      }),
      question(Id * 10 + 7, 5, 'Documents manquants', {
        Items: [item(Id * 100 + 71, 1, 'Relevé bancaire de décembre'), item(Id * 100 + 72, 2, "Facture d'électricité")],
        Files: [
          { Id: 1001, Name: 'Bilan 2023.pdf' },
          { Id: 1002, Name: 'Grand livre.xlsx' },
        ],
      }),
      question(Id * 10 + 8, 3, 'Déposez vos justificatifs de frais', { Docs: [{ Id: 3, Name: 'Calendrier social.pdf' }] }),
    ]);
  // New objects on each call, so what a PUT or a posted file changes in one state does not reach
  // another.
  return {
    forms: [
      yearEnd(801, 'Questionnaire de fin d’année'),
      form(802, 'Enquête de satisfaction', null, [question(8021, 0, 'Que pouvons-nous améliorer ?', { Items: [item(80221, 1)] })]),
      yearEnd(803, 'Questionnaire de fin d’année (copie)'),
      // A name from the platform that reaches out of the documents directory.
      yearEnd(804, 'Bilan social', '../../Questionnaire fiscal.pdf'),
    ],
    files: [],
  };
}

/**
 * A part that carries a file name is passed over even if its name matches, so an upload cannot
 * stand in for a text field.
 */
function textField(parts: MultipartPart[], name: string): string | undefined {
  return parts.find((part) => part.name === name && part.fileName === undefined)?.value;
}

/**
 * The pattern comes first because Number alone would also take "1e3" or "-5". Anything but digits
 * gives undefined, which matches no id.
 */
function decimal(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** PUT "forms/contact/{id}": the whole form back, with its answers; the form keeps what was sent. */
function receiveForm(forms: ContactForms, request: RecordedRequest, id: string): DoubleResponse {
  // The position is needed, not the form itself, because the entry is replaced in the array below.
  const index = forms.forms.findIndex((candidate) => String(candidate.Id) === id);
  if (index < 0) return { status: 404, body: { Message: 'No form with this id.' } };
  const body = request.body as Partial<ContactFormJson> | undefined;
  // typeof null is "object", hence the separate null test. The Id must equal the stored one, or
  // the replaced entry would no longer be found under its own path.
  if (typeof body !== 'object' || body === null || body.Id !== forms.forms[index].Id || typeof body.Form !== 'object') {
    return { status: 400, body: { Message: 'The form is invalid.' } };
  }
  // Nothing is merged: a field that the client leaves out is gone from later answers.
  forms.forms[index] = body as ContactFormJson;
  return json({ Success: true });
}

/** POST "/forms/file": one file for a question of a form, with "questionId", "contactFormId" and, for a requested document, "questionItemId". */
function receiveFile(forms: ContactForms, request: RecordedRequest): DoubleResponse {
  // A multipart body arrives as an array of parts; an object, a text or no body at all is refused
  // here.
  if (!Array.isArray(request.body)) return json({ Message: 'The request is not a multipart form.' }, 400);
  const parts = request.body as MultipartPart[];
  const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
  const contactFormId = decimal(textField(parts, 'contactFormId'));
  const questionId = decimal(textField(parts, 'questionId'));
  // The text is kept beside the number to tell a missing item from an unreadable one. "abc" gives
  // no number but is still present, so the check below refuses it instead of filing the document
  // under the question alone.
  const itemText = textField(parts, 'questionItemId');
  const questionItemId = decimal(itemText);
  if (!file || file.data.length === 0) return json({ Message: 'The request holds no file.' }, 400);
  // An id that could not be read is undefined and finds nothing, and a form whose Questions are
  // null ends in the same 400.
  const question = forms.forms.find((candidate) => candidate.Id === contactFormId)?.Form.Questions?.find((candidate) => candidate.Id === questionId);
  if (!question) return json({ Message: 'No such question in this form.' }, 400);
  if (itemText !== undefined && !question.Items?.some((candidate) => candidate.Id === questionItemId)) {
    return json({ Message: 'No such item in this question.' }, 400);
  }
  // The non-null assertions hold because a question was found, which takes two numeric ids, and
  // because `file` was chosen for having a file name.
  forms.files.push({ contactFormId: contactFormId!, questionId: questionId!, questionItemId, fileName: file.fileName!, size: file.data.length });
  return json({ Success: true });
}

/** The keyed routes of the contact forms; `keyed` checks the user key. */
export function contactFormRoutes(
  forms: () => ContactForms,
  base: string,
  keyed: (handler: (request: RecordedRequest, params: Record<string, string>) => DoubleResponse) => Handler,
): Route[] {
  // `forms` is called within each request rather than once here, so the routes follow a state
  // object that is swapped later.
  return [
    route('GET', `${base}/forms/contact`, keyed(() => json(forms().forms))),
    route('GET', `${base}/forms/contact/:id`, keyed((_request, { id }) => {
      const found = forms().forms.find((candidate) => String(candidate.Id) === id);
      return found ? json(found) : { status: 404, body: { Message: 'No form with this id.' } };
    })),
    route('PUT', `${base}/forms/contact/:id`, keyed((request, { id }) => receiveForm(forms(), request, id))),
    route('POST', `${base}/forms/file`, keyed((request) => receiveFile(forms(), request))),
  ];
}
