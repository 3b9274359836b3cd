// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import type { DocFile } from '../../models/serializers/form';
import { QuestionType } from '../../models/question-type';
import { localFile } from '../../platform/filesystem';
import { NodeLocalFiles } from '../../platform/local-files/node';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-storage';
import { InvalidUserKeyException } from '../../services/api/api-errors';
import { AuthService } from '../../services/api/auth-service';
import { AuthenticatedService } from '../../services/api/authenticated-service';
import { uploadQuestionFiles } from './question-files';

/**
 * Set once in beforeAll and shared by all tests below. Only the request log is emptied between
 * tests; what a test changes in the state of the double, such as form 802 or the uploaded files,
 * stays for the next ones.
 */
let double: PlatformDouble;
let base: string;
let folder: string;

/**
 * A function and not a constant, because the double exists only once beforeAll has run.
 */
const claireKey = () => double.state.people.find((person) => person.email === 'claire.martin@demo.kestrel.test')!.accounts[0].userKey;

/**
 * The default key is looked up at each call. The 495 given to init is what the tests expect back
 * as "providerId" in the query.
 */
function keyedClient(userKey = claireKey()): AuthenticatedService {
  const client = new AuthenticatedService(base);
  client.init(userKey, 495);
  return client;
}

beforeAll(async () => {
  double = await startPlatformDouble();
  // The address is known only after the double has started. The trailing slash lets a relative
  // path such as forms/contact end up as /mobile/api/forms/contact.
  base = `${double.url}/mobile/api/`;
  folder = mkdtempSync(join(tmpdir(), 'forms-'));
});

afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  await double.close();
});

beforeEach(() => {
  // Emptied in place, so that requests[0] and the counts below concern the current test alone.
  double.requests.length = 0;
});

describe('the forms of the platform double, through the keyed client', () => {
  it('lists forms with every kind of question, sections, a validated question and attachments the double serves', async () => {
    const client = keyedClient();
    const forms = await client.list('Form', 'forms/contact');
    expect(forms.map((form) => form.form.title)).toContain('Enquête de satisfaction');
    const questions = forms[0].form.questions!;
    // Compared as sets: the first form must hold each question type at least once, in whatever
    // order and number.
    expect(new Set(questions.map((question) => question.type))).toEqual(new Set(Object.values(QuestionType)));
    expect(questions.some((question) => question.isValidated)).toBe(true);
    const docs = questions.flatMap((question) => question.docs ?? []);
    // The two kinds of document are fetched differently: docs by a GET with the id in the path,
    // files by a POST with the id in the body.
    for (const doc of docs) expect((await client.list('int', `forms/doc/${doc.id}`, {}, { opts: { responseType: 'bytes' } })).length).toBeGreaterThan(0);
    const files = questions.flatMap((question) => question.files ?? []);
    // Without this check the loop below would pass on an empty list without downloading anything.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) expect((await client.post('file/download', { FileIds: [file.id] }, { opts: { responseType: 'bytes' } })).status).toBe(200);
    expect(double.requests[0]).toMatchObject({ method: 'GET', path: '/mobile/api/forms/contact', query: { providerId: '495' } });
  });

  it('takes the whole form back in one PUT and answers it from then on', async () => {
    const client = keyedClient();
    const form = await client.get('Form', 'forms/contact/802');
    form.form.questions![0].items![0].value = 'Rien, merci';
    form.comment = 'Très bien';
    const answer = await client.put('forms/contact/802', form.toJson());
    expect(answer.status).toBe(200);
    const put = double.requests.find((request) => request.method === 'PUT')!;
    // The logged body must equal the entire form, not just the changed answer and comment.
    expect(put).toMatchObject({ path: '/mobile/api/forms/contact/802', body: form.toJson() });
    // A fresh GET shows that the double kept the form. Form 802 stays changed for the tests after
    // this one.
    expect((await client.get('Form', 'forms/contact/802')).toJson()).toEqual(form.toJson());
  });

  // The table is built while the tests are collected, before beforeAll starts the double. Its rows
  // are therefore functions that receive the client later, from inside the test.
  it.each([
    ['GET', (client: AuthenticatedService) => client.list('Form', 'forms/contact')],
    ['PUT', (client: AuthenticatedService) => client.put('forms/contact/802', { Id: 802, Form: {} })],
  ])('refuses an unknown key on %s', async (_method, call) => {
    await expect(call(keyedClient('not-a-key'))).rejects.toBeInstanceOf(InvalidUserKeyException);
  });
});

describe('the files of a question', () => {
  // A null provider id leaves the preference unset. It has to be null, since passing undefined
  // would bring the default '495' back.
  async function session(providerId: string | null = '495') {
    const secureStore = new MemorySecureStore();
    const preferences = new MemoryPreferences();
    await secureStore.set('__userKey__', claireKey());
    if (providerId !== null) await preferences.set('__providerId__', providerId);
    return { authService: new AuthService(495, { secureStore, preferences }), localFiles: new NodeLocalFiles(), baseUrl: base };
  }

  // Writes a real file to disk, because the upload opens it by its path through NodeLocalFiles.
  // Without a questionItemId the entry stands for a file of the question as a whole.
  function picked(name: string, content: string, questionItemId?: number): DocFile {
    const path = join(folder, name);
    writeFileSync(path, content);
    return { questionItemId, file: localFile(path) };
  }

  const posts = () => double.requests.filter((request) => request.method === 'POST' && request.path === '/mobile/api/forms/file');
  // Reduces each part to a pair: a file part gives its file name, a text part its value. The
  // file's content is thus not compared.
  const fields = (request: (typeof double.requests)[number]) =>
    (request.body as { name: string; fileName?: string; value: string }[]).map((part) => [part.name, part.fileName ?? part.value]);

  it('posts every file at once with its four fields, and gives the one that failed', async () => {
    const failures = await uploadQuestionFiles(
      { contactFormId: 801, questionId: 8017 },
      [picked('releve.pdf', '%PDF-1.4 a', 80171), picked('vide.pdf', '', 80171), picked('facture.pdf', '%PDF-1.4 b', 80172)],
      await session(),
    );
    // The empty vide.pdf is the one that fails; its failure does not stop the other two.
    expect(failures).toHaveLength(1);
    // The posts run in parallel, so their order is not fixed and arrayContaining ignores it.
    // Within one post the order of the fields does count: the file is logged last although
    // fileEntries lists it second.
    expect(posts().map(fields)).toEqual(
      expect.arrayContaining([
        [['questionId', '8017'], ['questionItemId', '80171'], ['contactFormId', '801'], ['file', 'releve.pdf']],
        [['questionId', '8017'], ['questionItemId', '80172'], ['contactFormId', '801'], ['file', 'facture.pdf']],
      ]),
    );
    // Three posts for one failure and two stored files: the empty file was sent as well and failed
    // only after that.
    expect(posts()).toHaveLength(3);
    expect(posts()[0]).toMatchObject({ query: { providerId: '495' }, headers: { authorization: claireKey() } });
    // Reads everything the double has stored so far, so a test that uploads files before this one
    // would change the result.
    expect(double.state.contactForms.files.map((file) => file.fileName).sort()).toEqual(['facture.pdf', 'releve.pdf']);
  });

  it('leaves out "questionItemId" for a deposit question', async () => {
    expect(await uploadQuestionFiles({ contactFormId: 801, questionId: 8018 }, [picked('note.pdf', 'x')], await session())).toEqual([]);
    expect(posts().map(fields)).toEqual([[['questionId', '8018'], ['contactFormId', '801'], ['file', 'note.pdf']]]);
  });

  it('posts nothing without a stored provider id', async () => {
    const failures = await uploadQuestionFiles({ contactFormId: 801, questionId: 8018 }, [picked('note.pdf', 'x')], await session(null));
    // The single failure is the missing session itself, returned before a client is built or a
    // file opened.
    expect(failures).toHaveLength(1);
    expect(posts()).toEqual([]);
  });
});
