// @vitest-environment node
import { json, route } from '../../../dev/platform/http';
import type { MultipartPart } from '../../../dev/platform/multipart';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { createPlatformState } from '../../../dev/platform/state';
import { TypeDoc } from '../../models/type-doc';
import { AlertType } from '../../models/alert-type';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { HasLoggedOut } from '../blocs/authentication/authentication-events';
import {
  DepositUpload,
  ExpenseUpload,
  FileUpload,
  HrAlertUpload,
  MileageUpload,
  PayInfoUpload,
  UploadType,
  type Uploadable,
} from '../blocs/upload/uploadables';
import { S } from '../../i18n/i18n';
import type { CompaniesCompanion } from '../local/db';
import { tempDatabasePerTest } from '../local/db/testing/temp-database';
import { NoStorageException } from './api-errors';
import { AuthenticatedService } from './authenticated-service';
import { demoSession, errorsOf, outcomeOf, ratiosOf, runUpload, uploadTestContext, writeFiles, type DemoSession } from './testing/upload-fixture';
import { UploadApi } from './upload-api';
import { getStorageId, isContainingString, UploadService } from './upload-service';

/**
 * The one account here with a single storage, id 3101, so `getStorageId` answers for it without
 * the picker. Tests that edit `people[0].accounts[0]` edit this account.
 */
const CLAIRE = 'claire.martin@demo.kestrel.test';
/**
 * Found with `isProvider: true`; `demoSession` matches that flag too and throws without it. Three
 * storages make this the account for tests of the picker.
 */
const PAUL = 'paul.durand@demo.kestrel.test';
/**
 * Has an account at firm 495 and another at 512, which lets one test send either provider id.
 */
const SOPHIE = 'sophie.bernard@demo.kestrel.test';
/**
 * A reference to the reporter's own array, taken once. It has to be emptied in place between
 * tests, since a new array would leave this constant pointing at the old one.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
const reasons = () => recorded.map((entry) => entry.report.reason);

/** Answers of the upload API that the demo platform never gives, by case name under "/answers/<case>/api". */
const ODD_ANSWERS: Record<string, { status: number; body: unknown }[]> = {
  userNull: [{ status: 200, body: { Success: false, Message: 'The User is null' } }],
  folderNull: [
    { status: 200, body: { Success: true } },
    { status: 200, body: { Success: false, Message: 'Folder is null' } },
  ],
  otherRefusal: [{ status: 200, body: { Success: false, Message: 'Type de document inconnu' } }],
  refusalWithoutMessage: [{ status: 200, body: { Success: false } }],
  keyInvalid500: [{ status: 500, body: { Message: 'UserKey is invalid' } }],
  keyInvalidText500: [{ status: 500, body: 'Error: UserKey is invalid.' }],
  other500: [{ status: 500, body: { Message: 'An error has occurred.' } }],
  textAnswer: [{ status: 200, body: 'OK' }],
  withoutSuccess: [{ status: 200, body: { Message: 'Done' } }],
};

let double: PlatformDouble;
const database = tempDatabasePerTest();
/**
 * Requests answered so far per case, which lets one upload of several files get a different answer
 * for a later file.
 */
const answersCalls: Record<string, number> = {};

// One server serves the whole file, so state left behind by a test would reach the next one;
// `beforeEach` resets it.
beforeAll(async () => {
  await S.load('en');
  double = await startPlatformDouble({
    routes: [
      route('POST', '/answers/:case/api/v2/depotdoc', (_request, params) => {
        const answers = ODD_ANSWERS[params.case];
        const index = answersCalls[params.case] ?? 0;
        // Counted before answering, so the next file of the same upload gets the next entry. For
        // `folderNull`, request 1 reads index 0 (accepted) and request 2 reads index 1 (refused).
        answersCalls[params.case] = index + 1;
        // The last entry repeats once the list is used up: with two entries, a third request gives
        // min(2, 1) = 1. Cases with one entry answer the same way however often they are called.
        const answer = answers[Math.min(index, answers.length - 1)];
        return { status: answer.status, body: answer.body };
      }),
      route('POST', '/moved/api/v2/depotdoc', () => ({ status: 307, headers: { Location: `${double.url}/upload/api/v2/depotdoc` } })),
      route('GET', '/failing/api/storages', () => json({ Message: 'An error has occurred.' }, 500)),
      // The firm takes the PDF of a report and refuses or loses its CSV.
      route('POST', '/csv/:fault/api/NdfAndRkm/CustomerSendNdf/1', (request, params) => {
        // Text fields have no file name, so `fileName?.` gives undefined for them and they don't
        // count as a CSV.
        const isCsv = (request.body as MultipartPart[]).some((part) => part.fileName?.endsWith('.csv'));
        if (!isCsv) return json({ Success: true, Message: 'The file has been uploaded' });
        // The two faults differ in kind: "lost" is an HTTP 500, which `UploadApi` turns into an
        // `ApiError`, while "refused" is a 200 whose body says no.
        return params.fault === 'lost' ? json({ Message: 'An error has occurred.' }, 500) : json({ Success: false, Message: 'Le fichier est illisible' });
      }),
      route('POST', '/slow/api/v2/depotdoc', async () => {
        // Two tests depend on this delay. It must stay above the 100 ms time-out of the time-out
        // case and above the 300 ms gap that the progress test measures.
        await new Promise((resolve) => setTimeout(resolve, 400));
        return json({ Success: true, Message: 'ok' });
      }),
    ],
  });
});
afterAll(() => double.close());
beforeEach(() => {
  // Copies fresh values into the existing state object instead of replacing it, because the
  // running server was started with that object. This undoes edits such as an emptied `storages`
  // list.
  Object.assign(double.state, createPlatformState());
  // Truncating keeps the same array, which the server goes on filling; tests count requests from
  // zero.
  double.requests.length = 0;
  recorded.length = 0;
  // Without this, `folderNull` would start at its second answer in any later test that uses it.
  for (const key of Object.keys(answersCalls)) delete answersCalls[key];
});

/**
 * The storages request is a GET, so filtering on POST leaves the uploads alone.
 */
const uploadRequests = () => double.requests.filter((request) => request.method === 'POST');
/**
 * Parts in the order they were sent, for the upload with that index; it throws when there was no
 * such upload.
 */
const partsOf = (index = 0) => uploadRequests()[index].body as MultipartPart[];
const typeDoc = new TypeDoc(1, "Factures d'achat");
/**
 * By default a company created by the single-storage account and tied to its storage; `values` is
 * spread last, so a test can replace any field, even with null.
 */
const company = (values: Partial<CompaniesCompanion> = {}): CompaniesCompanion => ({ id: 1, name: 'Boulangerie Martin', creatorEmail: CLAIRE, storageId: 3101, ...values });

/**
 * Reads `database.db` at call time, inside the running test, rather than when the file loads.
 */
async function setup(session: DemoSession, overrides = {}) {
  return uploadTestContext(double, database.db, session, overrides);
}

describe('the form of each kind of upload', () => {
  it.each<[string, (files: string[]) => Uploadable, string, [string, string][]]>([
    ['a deposit', (f) => new DepositUpload(f, UploadType.deposit, '/v2/depotdoc', typeDoc), '/upload/api/v2/depotdoc', [['userKey', 'KEY'], ['storageId', '3101'], ['typeDoc', '1']]],
    ['a file into a folder', (f) => new FileUpload(f, UploadType.file, '/UploadMobile/UploadFile', 77), '/upload/api/UploadMobile/UploadFile', [['provider', '495'], ['userkey', 'KEY'], ['folder', '77']]],
    ['an expense report', (f) => new ExpenseUpload(f, UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'), '/upload/api/NdfAndRkm/CustomerSendNdf/1', [['userKey', 'KEY'], ['storageId', '3101']]],
    ['a mileage statement', (f) => new MileageUpload(f, UploadType.mileage, '/NdfAndRkm/CustomerSendRkm/1'), '/upload/api/NdfAndRkm/CustomerSendRkm/1', [['userKey', 'KEY'], ['storageId', '3101']]],
    ['pay information', (f) => new PayInfoUpload(f, UploadType.payInfo, '/InfoPaie/SendInfoPaie', company()), '/upload/api/InfoPaie/SendInfoPaie', [['userKey', 'KEY'], ['storageId', '3101']]],
    ['an HR alert', (f) => new HrAlertUpload(f, UploadType.hrAlert, '/alertrh', company(), AlertType.workAccident), '/upload/api/alertrh', [['userKey', 'KEY'], ['storageId', '3101'], ['typeAlert', 'Accident de travail']]],
  ])('sends %s as text fields in order, then the file with its base name', async (_kind, build, path, fields) => {
    const session = demoSession(double, CLAIRE);
    const { context } = await setup(session);
    // The first file is filled with byte 0x41 (0x41 + 0 % 26), which the check on the received
    // data below relies on. The accented, spaced name tests the file name header as well.
    const [file] = writeFiles(database.path, { 'Relevé mars.pdf': 3000 });
    const run = await runUpload(context, build([file]));

    expect(errorsOf(run)).toEqual([]);
    expect(run.isClosed).toBe(true);
    const [request] = uploadRequests();
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The "é" in the file name takes two bytes in UTF-8, so a length counted in characters would
    // come out too small here.
    expect(Number(request.headers['content-length'])).toBe(request.raw.length);
    const parts = partsOf();
    // "KEY" in the table becomes the real user key here, since the session does not exist yet when
    // the table is built.
    const expected = fields.map(([name, value]) => [name, value === 'KEY' ? session.userKey : value]);
    // Compares names and values as an ordered list, so a swapped field or a file part that is not
    // last fails the test.
    expect(parts.map((part) => [part.name, part.fileName ?? part.value])).toEqual([...expected, ['file', 'Relevé mars.pdf']]);
    // Plain ASCII values carry the disposition header and nothing else; a content type appears
    // just for the file and for non-ASCII text, as the next test shows.
    expect(parts.slice(0, -1).map((part) => part.headers)).toEqual(expected.map(([name]) => [['content-disposition', `form-data; name="${name}"`]]));
    expect(parts.at(-1)!.headers).toEqual([
      ['content-disposition', 'form-data; name="file"; filename="Relevé mars.pdf"'],
      ['content-type', 'application/octet-stream'],
    ]);
    expect(parts.at(-1)!.data.equals(Buffer.alloc(3000, 0x41))).toBe(true);
  });

  it('gives a text that is not plain ASCII its UTF-8 part header', async () => {
    const { context } = await setup(demoSession(double, CLAIRE));
    const files = writeFiles(database.path, { 'resume.pdf': 10 });
    // This alert type is chosen for its accented text; the one in the table above is plain ASCII
    // and gets no content type.
    await runUpload(context, new HrAlertUpload(files, UploadType.hrAlert, '/alertrh', company(), AlertType.otherDeposit));
    const typeAlert = partsOf().find((part) => part.name === 'typeAlert')!;
    expect(typeAlert.headers).toEqual([
      ['content-disposition', 'form-data; name="typeAlert"'],
      ['content-type', 'text/plain; charset=utf-8'],
    ]);
    // Compares bytes, not decoded text: the 20 characters must arrive as 22 bytes, as "é" and "ô"
    // take two each. Another encoding would fail even if it decoded to similar text.
    expect(typeAlert.data.equals(Buffer.from('Dépôt autre document', 'utf8'))).toBe(true);
  });

  it('escapes quotes and line breaks of a file name in its part header', async () => {
    const { context } = await setup(demoSession(double, CLAIRE));
    // A raw quote would end the `filename` parameter early and a raw line break would start a new
    // header line, so both must be percent-encoded: the quote as %22, the break as %0D%0A.
    const files = writeFiles(database.path, { 'Facture "mars"\r\n.pdf': 10 });
    await runUpload(context, new ExpenseUpload(files, UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'));
    expect(partsOf().at(-1)!.headers[0]).toEqual(['content-disposition', 'form-data; name="file"; filename="Facture %22mars%22%0D%0A.pdf"']);
  });

  it.each([
    ['the build\'s provider id when none is stored', undefined, '495'],
    ['the stored provider id', 512, '512'],
  ])('names the firm of a file upload by %s', async (_case, providerId, sent) => {
    // The lookup falls back to 495, but the spread is followed by the raw `providerId`. Undefined
    // therefore reaches the fixture, which removes the stored id, and the 495 that is sent comes
    // from the `AuthService` constructor argument.
    const session = { ...demoSession(double, SOPHIE, { providerId: providerId ?? 495 }), providerId };
    const { context } = await setup(session);
    await runUpload(context, new FileUpload(writeFiles(database.path, { 'a.txt': 5 }), UploadType.file, '/UploadMobile/UploadFile', 9));
    expect(partsOf()[0]).toMatchObject({ name: 'provider', value: sent });
    // A file upload names a folder, not a storage, so it must not fetch the list.
    expect(double.requests.some((request) => request.path.endsWith('/storages'))).toBe(false);
  });

  it('leaves out the user key of a user signed out meanwhile, and signs out on the refusal', async () => {
    // Without a user key the fixture stores just the e-mail and starts the keyed client with
    // "no-key", which is replaced below so that the storage choice still succeeds.
    const { context } = await setup({ email: CLAIRE, userKey: undefined }, { chooseStorage: vi.fn(), refreshUserKey: vi.fn() });
    // The storages answer for the key the keyed client still holds.
    context.authenticatedService.init(demoSession(double, CLAIRE).userKey!, 495);
    const run = await runUpload(context, new DepositUpload(writeFiles(database.path, { 'a.pdf': 5 }), UploadType.deposit, '/v2/depotdoc', typeDoc));
    // The `userKey` part is missing altogether, not sent empty.
    expect(partsOf().map((part) => part.name)).toEqual(['storageId', 'typeDoc', 'file']);
    expect(errorsOf(run)).toEqual(['An error occured...']);
    expect(context.authenticationBloc.add).toHaveBeenCalledWith(new HasLoggedOut());
    expect(context.navigator.popUntil).toHaveBeenCalledWith('/');
    expect(run.isClosed).toBe(true);
  });
});

describe('progress', () => {
  it('follows the bytes of a single file and reaches 1 before the answer', async () => {
    const { context } = await setup(demoSession(double, CLAIRE), { uploadApi: () => new UploadApi(`${double.url}/slow/api/`) });
    // Large enough for the body to go out in several chunks. A tiny file could be reported in a
    // single progress event, and the check for more than one ratio would fail.
    const files = writeFiles(database.path, { 'big.pdf': 4_000_000 });
    const service = new UploadService(context);
    const seen: { ratio: number; at: number }[] = [];
    let closedAt = 0;
    service.uploadRatioStream.subscribe({
      // Notes the arrival time of each ratio, which `runUpload` does not keep; that is why this
      // test drives the service itself.
      next: (event) => event.kind === 'progress' && seen.push({ ratio: event.ratio, at: Date.now() }),
      complete: () => (closedAt = Date.now()),
    });
    await service.upload(new DepositUpload(files, UploadType.deposit, '/v2/depotdoc', typeDoc));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ratios = seen.map((event) => event.ratio);
    expect(ratios.length).toBeGreaterThan(1);
    expect(ratios.every((ratio) => ratio > 0 && ratio <= 1)).toBe(true);
    // The copy matters: `sort` works in place, so sorting `ratios` itself would compare the array
    // with itself and pass in any order.
    expect(ratios).toEqual([...ratios].sort((a, b) => a - b));
    expect(ratios.at(-1)).toBe(1);
    // The slow answer comes 400 ms after the body.
    expect(closedAt - seen.at(-1)!.at).toBeGreaterThan(300);
  });

  it('moves in steps of one third as each of three files finishes sending', async () => {
    const { context } = await setup(demoSession(double, CLAIRE));
    const files = writeFiles(database.path, { 'a.pdf': 200_000, 'b.pdf': 1_000, 'c.pdf': 600_000 });
    const run = await runUpload(context, new DepositUpload(files, UploadType.deposit, '/v2/depotdoc', typeDoc));
    // The steps count files, not bytes: the files hold 200,000, 1,000 and 600,000 bytes, yet each
    // adds one third.
    expect(ratiosOf(run)).toEqual([1 / 3, 2 / 3, 1]);
    expect(uploadRequests()).toHaveLength(3);
  });
});

describe('the storage choice', () => {
  it('fails with NoStorageException for an account without storage', async () => {
    // Must happen before the storages are requested; the account is changed on the running
    // server's state and restored by the next `beforeEach`.
    double.state.people[0].accounts[0].storages = [];
    const { context } = await setup(demoSession(double, CLAIRE));
    await expect(getStorageId(context, undefined, undefined)).rejects.toBeInstanceOf(NoStorageException);
  });

  it('takes the only storage without asking or reading the e-mail', async () => {
    const { context, secureStore } = await setup(demoSession(double, CLAIRE));
    // With the e-mail gone, a check of who created the company could not match, so the result
    // shows that a single storage is settled first.
    await secureStore.remove('__email__');
    // The company's storage 9999 is ignored in favour of the one the account really has.
    await expect(getStorageId(context, undefined, company({ storageId: 9999 }))).resolves.toBe(3101);
    expect(context.chooseStorage).not.toHaveBeenCalled();
  });

  it.each<[string, CompaniesCompanion | undefined, string | undefined, number | undefined, boolean]>([
    ['the storage of a company the user created', company({ creatorEmail: PAUL, storageId: 3102 }), undefined, 3102, false],
    ['the choice for a company without storage', company({ creatorEmail: PAUL, storageId: null }), 'Boulangerie Martin', 3101, true],
    ['the choice for a company of someone else', company({ creatorEmail: CLAIRE, storageId: 3102 }), 'Archives Kestrel', 3190, true],
    ['the choice without a company', undefined, 'Atelier Bernard', 3102, true],
    ['nothing when the picker is cancelled', undefined, undefined, undefined, true],
  ])('with several storages gives %s', async (_case, givenCompany, choice, expected, asks) => {
    const { context } = await setup(demoSession(double, PAUL, { isProvider: true }));
    // The picker returns a name, which `getStorageId` maps back to an id: "Archives Kestrel" gives
    // 3190. An undefined choice stands for a cancelled picker and resolves to undefined instead of
    // rejecting.
    context.chooseStorage.mockResolvedValue(choice);
    await expect(getStorageId(context, undefined, givenCompany)).resolves.toBe(expected);
    if (asks) expect(context.chooseStorage).toHaveBeenCalledWith(['Boulangerie Martin', 'Atelier Bernard', 'Archives Kestrel']);
    else expect(context.chooseStorage).not.toHaveBeenCalled();
  });

  it('deposits into the first of two storages of the same name', async () => {
    const paul = double.state.people[1].accounts[0];
    // Both entries are copies with the same name, so the name alone cannot tell them apart; the
    // lookup must settle on the earlier one, id 11, not 12.
    paul.storages = [{ ...paul.storages[0], Id: 11, Name: 'Doublon' }, { ...paul.storages[1], Id: 12, Name: 'Doublon' }];
    const { context } = await setup(demoSession(double, PAUL, { isProvider: true }));
    context.chooseStorage.mockResolvedValue('Doublon');
    await expect(getStorageId(context, undefined, undefined)).resolves.toBe(11);
  });

  it('refreshes a refused key and asks again with the same arguments', async () => {
    const session = demoSession(double, CLAIRE);
    const { context } = await setup(session);
    // Spoils just the key the keyed client sends; the valid one stays in the session for the
    // refresh below.
    context.authenticatedService.init('expired-key', 495);
    context.refreshUserKey.mockImplementation(async (retry: () => Promise<unknown>) => {
      // The new key has to be in place before `retry` runs, or the second request would carry the
      // expired key again.
      context.authenticatedService.init(session.userKey!, 495);
      return retry();
    });
    await expect(getStorageId(context, undefined, undefined)).resolves.toBe(3101);
    expect(context.refreshUserKey).toHaveBeenCalledTimes(1);
    // Exactly two requests in this order: the refused one, then a single repeat with the new key.
    expect(double.requests.filter((request) => request.path === '/mobile/api/storages').map((r) => r.headers.authorization)).toEqual([
      'expired-key',
      session.userKey,
    ]);
  });

  it('gives a given storage id back without any request', async () => {
    const { context } = await setup(demoSession(double, CLAIRE));
    await expect(getStorageId(context, 42, undefined)).resolves.toBe(42);
    expect(double.requests).toHaveLength(0);
  });

  it('ends an upload whose storages are refused and not refreshed without a word', async () => {
    const { context } = await setup(demoSession(double, CLAIRE));
    // The fixture's default `refreshUserKey` resolves to undefined without calling `retry`, so the
    // storage id comes back undefined and the upload stops there.
    context.authenticatedService.init('expired-key', 495);
    const run = await runUpload(context, new ExpenseUpload(writeFiles(database.path, { 'a.pdf': 5 }), UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'));
    // Not an error for the user: no event is sent, and the stream stays open.
    expect(run).toEqual({ events: [], isClosed: false });
    expect(uploadRequests()).toHaveLength(0);
    // Only the keyed client's own report of the refused request.
    expect(reasons()).toEqual([expect.stringMatching(/^Performing request :\nGET /)]);
  });
});

describe('the outcome of an upload', () => {
  const depositAt = (path: string) => (files: string[]) => new DepositUpload(files, UploadType.deposit, path, typeDoc);
  const FAILURE = 'An error occured...';

  it.each<[string, string, number, string[], string[], boolean]>([
    ['a refused user key in an answer', '/answers/userNull/api/', 1, [FAILURE], [], true],
    ['"Folder is null" beside an answer without message', '/answers/folderNull/api/', 2, ['You do not have the rights to deposit at this location', FAILURE], ['uploading something'], false],
    ['another refusal', '/answers/otherRefusal/api/', 1, [FAILURE, FAILURE], ['uploading something'], false],
    ['a refusal without message', '/answers/refusalWithoutMessage/api/', 1, [FAILURE, FAILURE], ['uploading something'], false],
    ['a 500 saying the key is invalid', '/answers/keyInvalid500/api/', 1, [FAILURE], [], true],
    ['a 500 whose text says the key is invalid', '/answers/keyInvalidText500/api/', 1, [FAILURE], [], true],
    ['another 500', '/answers/other500/api/', 1, [FAILURE], [], false],
    ['an answer that is not a JSON object', '/answers/textAnswer/api/', 1, [FAILURE], ['uploading something'], false],
    ['an answer without "Success"', '/answers/withoutSuccess/api/', 1, [FAILURE], ['uploading something'], false],
  ])('after %s shows its message, reports and closes', async (_case, base, fileCount, messages, crashReasons, signsOut) => {
    // Replaces the upload API alone. The storages still come from the demo platform, so the upload
    // gets as far as its POST.
    const { context } = await setup(demoSession(double, CLAIRE), { uploadApi: () => new UploadApi(`${double.url}${base}`) });
    // Two files give `doc0.pdf` and `doc1.pdf`; with `folderNull` the first is accepted and the
    // second refused.
    const files = writeFiles(database.path, Object.fromEntries(Array.from({ length: fileCount }, (_, i) => [`doc${i}.pdf`, 100])));
    const run = await runUpload(context, depositAt('/v2/depotdoc')(files));
    expect(errorsOf(run)).toEqual(messages);
    expect(run.isClosed).toBe(true);
    // An exact list: the HTTP 500 cases report nothing, while a 200 answer that is refused or
    // unreadable is reported, unless it refuses the user key.
    expect(reasons()).toEqual(crashReasons);
    expect(context.authenticationBloc.add).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(context.navigator.popUntil).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // Holds for `folderNull` too, where the first file was accepted: a partly accepted deposit
    // leaves no row.
    await expect(database.db.statements.all(database.db.deposits)).resolves.toEqual([]);
    // The key is in every form sent here, so this guards against a report that quotes the request.
    expect(JSON.stringify(recorded)).not.toContain(demoSession(double, CLAIRE).userKey);
  });

  it.each([
    ['refused', ['The firm received 1 of 2 files; the others did not reach it.', FAILURE], ['uploading something']],
    ['lost', ['The firm received 1 of 2 files; the others did not reach it.'], []],
  ])('after a CSV %s beside an accepted PDF, says so and gives the PDF as taken', async (fault, messages, crashReasons) => {
    const { context } = await setup(demoSession(double, CLAIRE), { uploadApi: () => new UploadApi(`${double.url}/csv/${fault}/api/`) });
    const [pdf, csv] = writeFiles(database.path, { 'report.pdf': 100, 'report.csv': 50 });
    const run = await runUpload(context, new ExpenseUpload([pdf, csv], UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'));
    expect(errorsOf(run)).toEqual(messages);
    // The outcome lists the paths the firm took, so a caller can tell the PDF from the CSV that
    // still has to be sent.
    expect(outcomeOf(run)).toEqual({ isSuccess: false, acceptedFiles: [pdf] });
    expect(reasons()).toEqual(crashReasons);
  });

  it.each([
    ['"Folder is null" from a storage the user may not deposit into', PAUL, 'Archives Kestrel', ['You do not have the rights to deposit at this location', FAILURE]],
    ['"The User is null" for a key the platform does not know', CLAIRE, undefined, [FAILURE]],
  ])('answers the demo platform\'s refusals: %s', async (_case, email, choice, messages) => {
    const session = demoSession(double, email, { isProvider: email === PAUL });
    const { context } = await setup(session);
    context.chooseStorage.mockResolvedValue(choice);
    if (email === CLAIRE) {
      // Changes the key that goes into the form, not the one the keyed client holds. The storages
      // request still succeeds, and the refusal comes from the upload itself.
      await context.authService.setUserKey('unknown-key');
    }
    const run = await runUpload(context, depositAt('/v2/depotdoc')(writeFiles(database.path, { 'a.pdf': 5 })));
    expect(errorsOf(run)).toEqual(messages);
    await expect(database.db.statements.all(database.db.deposits)).resolves.toEqual([]);
  });

  it.each<[string, () => Partial<Parameters<typeof setup>[1]>, (files: string[]) => Uploadable]>([
    ['a time-out', () => ({ uploadApi: () => new UploadApi(`${double.url}/slow/api/`, { timeoutMs: 100 }) }), depositAt('/v2/depotdoc')],
    ['no connection', () => ({ uploadApi: () => new UploadApi('http://127.0.0.1:9/upload/api/') }), depositAt('/v2/depotdoc')],
    ['a redirect, which the user key in the body does not follow', () => ({ uploadApi: () => new UploadApi(`${double.url}/moved/api/`) }), depositAt('/v2/depotdoc')],
  ])('shows the failure after %s without a crash report', async (_case, overrides, build) => {
    // Called here because the rows need the server's address, which is not known when the table is
    // built.
    const { context } = await setup(demoSession(double, CLAIRE), overrides());
    const run = await runUpload(context, build(writeFiles(database.path, { 'a.pdf': 50_000 })));
    expect(errorsOf(run)).toEqual([FAILURE]);
    expect(run.isClosed).toBe(true);
    expect(recorded).toEqual([]);
    // In the redirect case the first POST goes to "/moved/"; a followed 307 would show up as a
    // second one under "/upload/".
    expect(uploadRequests().filter((request) => request.path.startsWith('/upload/'))).toHaveLength(0);
  });

  it.each([
    ['without files', [] as string[]],
    ['with a file that is not there', ['/nowhere/missing.pdf']],
  ])('fails an upload %s as unexpected, after the storage choice, posting nothing', async (_case, files) => {
    const { context } = await setup(demoSession(double, CLAIRE));
    const run = await runUpload(context, new ExpenseUpload(files, UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'));
    expect(errorsOf(run)).toEqual([FAILURE]);
    expect(reasons()).toEqual(['uploading something']);
    // The storages request shows the order of work: the storage is settled before the files are
    // looked at, and nothing is posted after they fail.
    expect(double.requests.map((request) => request.path)).toEqual(['/mobile/api/storages']);
  });

  it.each([
    ['the account has no storage', true, '/mobile/api/'],
    ['the storages request fails', false, '/failing/api/'],
  ])('stops when %s, without closing and without posting', async (_case, hasNoStorage, mobileBase) => {
    if (hasNoStorage) double.state.people[0].accounts[0].storages = [];
    const session = demoSession(double, CLAIRE);
    const authenticatedService = new AuthenticatedService(`${double.url}${mobileBase}`);
    // The fixture sets the key on the service it builds itself, so one passed as an override must
    // be given its key here.
    authenticatedService.init(session.userKey!, 495);
    const { context } = await setup(session, { authenticatedService });
    const run = await runUpload(context, depositAt('/v2/depotdoc')(writeFiles(database.path, { 'a.pdf': 5 })));
    // Unlike a failed POST, a failure to get the storage id shows the message but leaves the
    // stream open.
    expect(run).toEqual({ events: [{ kind: 'error', message: FAILURE }], isClosed: false });
    // Looks at the last report because the keyed client may have filed its own for the failed
    // request before it. The trailing space belongs to the expected text.
    expect(reasons().at(-1)).toBe('retrieving storage id for upload ');
    expect(uploadRequests()).toHaveLength(0);
  });

  it('ends silently when the storage picker is closed without a choice', async () => {
    const { context } = await setup(demoSession(double, PAUL, { isProvider: true }));
    // No choice is set, so the fixture's picker resolves to undefined, as when it is cancelled.
    const run = await runUpload(context, depositAt('/v2/depotdoc')(writeFiles(database.path, { 'a.pdf': 5 })));
    expect(run).toEqual({ events: [], isClosed: false });
    expect(uploadRequests()).toHaveLength(0);
  });
});

describe('deposit rows', () => {
  it.each([1, 4])('writes one row per deposited file after a deposit of %i', async (count) => {
    const { context } = await setup(demoSession(double, CLAIRE));
    const files = writeFiles(database.path, Object.fromEntries(Array.from({ length: count }, (_, i) => [`scan${i}.pdf`, 1000])));
    const before = Math.floor(Date.now() / 1000);
    const run = await runUpload(context, new DepositUpload(files, UploadType.deposit, '/v2/depotdoc', new TypeDoc(3, 'Relevés bancaires')));
    expect(run.isClosed).toBe(true);
    const rows = await database.db.statements.all(database.db.deposits);
    // Type 3 is the id of the `TypeDoc` passed above, one row for each file, so four files give
    // [3, 3, 3, 3].
    expect(rows.map((row) => row.type)).toEqual(Array(count).fill(3));
    // `before` is rounded down to whole seconds and loosened by one more, so a date stored without
    // milliseconds passes: a start at 100.9 s gives 100 and a lower bound of 99.
    for (const row of rows) expect(row.date.getTime() / 1000).toBeGreaterThanOrEqual(before - 1);
  });

  it('writes none for the other kinds', async () => {
    const { context } = await setup(demoSession(double, CLAIRE));
    await runUpload(context, new ExpenseUpload(writeFiles(database.path, { 'a.pdf': 5 }), UploadType.expense, '/NdfAndRkm/CustomerSendNdf/1'));
    await expect(database.db.statements.all(database.db.deposits)).resolves.toEqual([]);
  });
});

describe('isContainingString', () => {
  it.each<[(string | undefined)[], boolean]>([
    [['Error: Folder is null.'], true],
    [[undefined, 'Folder is null'], true],
    [['folder is null'], false],
    [[undefined], false],
    [[], false],
  ])('finds the text in %j: %s', (values, expected) => {
    // The match is a case-sensitive search inside each value; undefined entries are skipped, and
    // an empty list gives false.
    expect(isContainingString(values, 'Folder is null')).toBe(expected);
  });
});
