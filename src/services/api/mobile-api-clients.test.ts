// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { Storage } from '../../models/storage';
import { User } from '../../models/user';
import { JsonFormatError } from '../../models/serializers/json-reader';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { setLogSink } from '../../utils/logger';
import { ApiError, InvalidUserKeyException } from './api-errors';
import { AuthenticatedService } from './authenticated-service';
import { BaseService } from './base-service';

/**
 * The reporter's own list, not a copy: entries appear here as failures are reported, and the tests
 * empty it in place to keep the reference valid.
 */
const recorded = (crashReporter as WebCrashReporter).recorded;
const logLines: string[] = [];
let double: PlatformDouble;
/**
 * Holds the double's port, which is known once beforeAll has run, so code that uses it has to sit
 * inside tests or functions.
 */
let base: string;

/**
 * In the form the platform sends, with capitalised field names; the tests build the expected
 * models from the same rows.
 */
const storages = [
  { Id: 12, Name: 'Boulangerie Martin', ProviderName: 'Kestrel' },
  { Id: 13, Name: 'Atelier Bernard', ProviderName: 'Kestrel' },
];

// Answers the real platform gives in failure cases, or that a broken proxy might give.
const testRoutes = [
  ...['GET', 'POST', 'PUT'].map((method) => route(method, '/mobile/api/status/:code', (_r, { code }) => json({ Message: 'refused' }, Number(code)))),
  route('GET', '/mobile/api/storages', () => json(storages)),
  route('GET', '/mobile/api/empty', () => json([])),
  route('GET', '/mobile/api/object', () => json({ Id: 12, Name: 'Boulangerie Martin' })),
  route('GET', '/mobile/api/html', () => ({ body: '<html>Bad gateway</html>', headers: { 'Content-Type': 'text/html' } })),
  route('GET', '/mobile/api/bytes', () => ({ body: Buffer.from([0, 1, 2, 254, 255]) })),
  route('POST', '/mobile/api/bytes', () => ({ body: Buffer.from('%PDF-1.7') })),
  route('POST', '/mobile/api/echo', (request) => json({ Received: request.body }, 201)),
  route('PUT', '/mobile/api/echo', (request) => json({ Received: request.body })),
];

/**
 * A person may hold several accounts, so the provider and the staff flag are both needed to pick
 * one. An unknown person or account makes the lookup throw.
 */
function keyOf(email: string, providerId: number, isProviderUser = false): string {
  const person = double.state.people.find((candidate) => candidate.email === email)!;
  return person.accounts.find((account) => account.providerId === providerId && account.isProviderUser === isProviderUser)!.userKey;
}

/**
 * Functions, because the double's state is not there when this line runs.
 */
const claire = () => keyOf('claire.martin@demo.kestrel.test', 495);
const sophieAtAurore = () => keyOf('sophie.bernard@demo.kestrel.test', 512);

function reasons(): (string | undefined)[] {
  return recorded.map((entry) => entry.report.reason);
}

/**
 * Gives a bare AuthenticatedService, already initialised and without any renewal around it, so a
 * refused key reaches the test as the client's own exception.
 */
function keyedClient(userKey = claire(), providerId = 495): AuthenticatedService {
  const client = new AuthenticatedService(base);
  client.init(userKey, providerId);
  return client;
}

beforeAll(async () => {
  // Details are written out as JSON, so a secret nested inside a logged object would show up in
  // the text searched later.
  setLogSink((_level, message, details) => logLines.push([message, ...details.map((d) => JSON.stringify(d))].join(' ')));
  double = await startPlatformDouble({ routes: testRoutes });
  base = `${double.url}/mobile/api/`;
});

afterAll(() => double.close());

// Emptied in place, as the double, the reporter and the log sink go on writing to these same
// arrays.
beforeEach(() => {
  double.requests.length = 0;
  recorded.length = 0;
  logLines.length = 0;
});

describe('the public client', () => {
  it('reads a model with the caller query and headers, and sends no identity of its own', async () => {
    const storagesRead = await new BaseService(base).list('Storage', 'storages', { page: 2, q: 'a b' }, { opts: { headers: { 'x-trace': 't1' } } });
    expect(storagesRead).toEqual(storages.map((s) => new Storage({ id: s.Id, name: s.Name, providerName: s.ProviderName })));
    expect(storagesRead[0]).toBeInstanceOf(Storage);
    const [request] = double.requests;
    // Query values arrive as text, so the number 2 is expected as '2'.
    expect(request).toMatchObject({ method: 'GET', path: '/mobile/api/storages', query: { page: '2', q: 'a b' }, body: undefined });
    expect(request.headers['x-trace']).toBe('t1');
    // The public client adds neither a key nor, on a read, a content type; the keyed client below
    // sends both.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('posts the body as JSON text and gives back the whole response', async () => {
    const response = await new BaseService(base).post('echo', { email: 'a@b.test', count: 2, nested: { ok: true } });
    // The whole response comes back, so a caller can tell 201 from 200 and read the headers,
    // unlike `get` and `list`, which give the decoded answer alone.
    expect(response).toMatchObject({ status: 201, data: { Received: { email: 'a@b.test', count: 2, nested: { ok: true } } } });
    expect(response.headers['content-type']).toContain('application/json');
    const [request] = double.requests;
    // The raw text is compared because the parsed body would look the same with other spacing or
    // field order.
    expect(request.raw.toString()).toBe('{"email":"a@b.test","count":2,"nested":{"ok":true}}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.query).toEqual({});
  });

  it('lets a caller sign a public read with the user key by hand', async () => {
    // The same path works here without an AuthenticatedService, since the key is simply sent as a
    // header for this one request.
    await expect(new BaseService(base).get('User', 'profile', {}, { opts: { headers: { authorization: claire() } } })).resolves.toBeInstanceOf(User);
    expect(double.requests[0].headers.authorization).toBe(claire());
  });
});

describe('reading answers', () => {
  // A function, so that `base` is read inside each test, after the double has started.
  const client = () => new BaseService(base);

  it('gives an empty list for an empty array, the decoded answer for a type it does not know, the bytes of a byte answer', async () => {
    await expect(client().list('Storage', 'empty')).resolves.toEqual([]);
    // 'Map' names no known model, so the fields keep the platform's capitalised names.
    await expect(client().get('Map', 'object')).resolves.toEqual({ Id: 12, Name: 'Boulangerie Martin' });
    // With the byte response type, the type name has no effect on the result: the caller gets a
    // Uint8Array and not a list of numbers.
    const bytes = await client().list('int', 'bytes', {}, { opts: { responseType: 'bytes' } });
    expect(bytes).toBeInstanceOf(Uint8Array);
    // 254 and 255 do not occur in valid UTF-8, so a detour through text would have changed them.
    expect([...(bytes as Uint8Array)]).toEqual([0, 1, 2, 254, 255]);
    expect(recorded).toEqual([]);
  });

  it.each([
    ['list of a JSON object', () => client().list('Storage', 'object'), 'deserializing list of objects of type Storage ', JsonFormatError],
    ['get of an HTML page', () => client().get('User', 'html'), 'deserializing object of type User ', JsonFormatError],
    ['get of a list as one model', () => client().get('Storage', 'storages'), 'deserializing object of type Storage ', JsonFormatError],
    ['get of a model whose reader is not written yet', () => client().get('DepositPath', 'object'), 'deserializing object of type DepositPath ', Error],
  ])('fails the %s and reports it as a reading failure', async (_case, call, reason, kind) => {
    await expect(call()).rejects.toBeInstanceOf(kind);
    // The platform answered each of these requests with success, so the one report is about
    // reading the answer, and none is made about the request. The space that ends each reason
    // belongs to the expected text.
    expect(reasons()).toEqual([reason]);
  });

  it('keeps a byte answer of post as bytes', async () => {
    // The response type has to be given for a post as well; the bytes are then in `data` of the
    // response.
    const response = await keyedClient().post<Uint8Array>('bytes', {}, { opts: { responseType: 'bytes' } });
    expect(new TextDecoder().decode(response.data)).toBe('%PDF-1.7');
  });
});

describe('the keyed client', () => {
  it('signs a read with the user key as stored and the provider id, besides the caller query', async () => {
    const profile = await keyedClient().get('User', 'profile', { since: 3 });
    expect(profile).toBeInstanceOf(User);
    expect(profile.email).toBe('claire.martin@demo.kestrel.test');
    const [request] = double.requests;
    // The client adds providerId beside the caller's own query and replaces nothing in it: since 3
    // and provider 495 both arrive, as text.
    expect(request).toMatchObject({ method: 'GET', path: '/mobile/api/profile', query: { providerId: '495', since: '3' } });
    expect(request.headers.authorization).toBe(claire());
    // This default goes out with reads too, although they have no body.
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('posts and puts JSON bodies with its defaults; a header of opts replaces the default of that name', async () => {
    const client = keyedClient();
    const sent: number[] = [];
    // The header is spelled differently from the default content-type, yet one value arrives:
    // names are matched without regard to case.
    await client.post('echo', { Download: 'true' }, { opts: { headers: { 'Content-Type': 'application/json; charset=utf-8' } }, onProgress: (n) => sent.push(n) });
    await client.put('echo', { News: 'false' });
    const [post, put] = double.requests;
    expect(post).toMatchObject({ method: 'POST', path: '/mobile/api/echo', query: { providerId: '495' }, body: { Download: 'true' } });
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers.authorization).toBe(claire());
    // Progress counts the bytes of the body, so the last report must equal the length of what the
    // double received.
    expect(sent.at(-1)).toBe(post.raw.length);
    expect(put).toMatchObject({ method: 'PUT', query: { providerId: '495' } });
    expect(put.raw.toString()).toBe('{"News":"false"}');
    expect(put.headers.authorization).toBe(claire());
  });

  it('follows the reception of a list', async () => {
    const received: [number, number][] = [];
    await keyedClient().list('Storage', 'storages', {}, { onProgress: (n, total) => received.push([n, total]) });
    // The rows are plain ASCII, so the number of characters equals the number of bytes. The total
    // is left unchecked.
    expect(received.at(-1)?.[0]).toBe(JSON.stringify(storages).length);
  });

  it('switches key and provider at a second init', async () => {
    const client = keyedClient();
    await client.get('User', 'profile');
    // The same object is set up again, so holders of the client move to the new account without
    // having to replace it.
    client.init(sophieAtAurore(), 512);
    await client.get('User', 'profile');
    await client.put('echo', {});
    // The first request was sent under the old account; the read and the write after the second
    // init must both carry the new key and provider.
    const [first, ...later] = double.requests;
    expect(first.headers.authorization).toBe(claire());
    for (const request of later) {
      expect(request.headers.authorization).toBe(sophieAtAurore());
      expect(request.query.providerId).toBe('512');
    }
  });

  // The failure is a rejected promise, also for the writes, so callers need a single way of
  // handling errors.
  it('sends nothing before init and fails at once', async () => {
    const client = new AuthenticatedService(base);
    await expect(client.get('User', 'profile')).rejects.toThrow('no HTTP client');
    await expect(client.list('Storage', 'storages')).rejects.toThrow('no HTTP client');
    await expect(client.post('echo', {})).rejects.toThrow('no HTTP client');
    await expect(client.put('echo', {})).rejects.toThrow('no HTTP client');
    expect(double.requests).toEqual([]);
    // The two reads report the missing client as a reading failure, while post and put leave no
    // report.
    expect(reasons()).toEqual(['deserializing object of type User ', 'deserializing list of objects of type Storage ']);
  });

  it('keeps absolute paths under its base address, so the key never goes to another host', async () => {
    // The absolute address is appended to the base path, so the double itself receives the request
    // and answers 404 because it has no such route.
    await expect(keyedClient().put('http://elsewhere.test/steal', {})).rejects.toMatchObject({ status: 404 });
    expect(double.requests).toHaveLength(1);
    expect(double.requests[0].path).toContain('/mobile/api/');
  });

  it('logs its creation and each init, without the key', () => {
    keyedClient();
    // The list is complete: one line for the creation and one for the init that the helper
    // performs.
    expect(logLines).toEqual([
      expect.stringContaining('Initializing authenticated service'),
      expect.stringContaining('Setting up the HTTP client of the authenticated service'),
    ]);
    expect(logLines.join()).not.toContain(claire());
  });
});

describe('failed requests', () => {
  // The double's port is known once it runs: the table holds the reasons as functions.
  const publicReason = (method: string, path: string, parameters = '{}', headers = '{}') => () =>
    `Performing request :\n${method} ${double.url}/mobile/api/${path}\nparameters : ${parameters}\nheaders : ${headers} \n`;
  // Differs from the public text in more than its defaults: it ends without a space before the
  // last line break. The authorization header, though sent, is not in the expected list of
  // headers.
  const keyedReason = (method: string, path: string, parameters = '{providerId: 495}') => () =>
    `Performing request :\n${method} ${double.url}/mobile/api/${path}\nparameters : ${parameters}\nheaders : {content-type: application/json}\n`;

  // A 401 becomes InvalidUserKeyException for the keyed client alone; for the public client it
  // stays an ApiError, as 403 and 500 do for both. The public post also shows that its body is
  // left out of the reported parameters.
  it.each([
    ['public get', 401, () => new BaseService(base).get('User', 'status/401', { page: 1 }), publicReason('GET', 'status/401', '{page: 1}'), ApiError],
    ['public list', 403, () => new BaseService(base).list('Storage', 'status/403'), publicReason('GET', 'status/403'), ApiError],
    ['public post', 500, () => new BaseService(base).post('status/500', { email: 'a@b.test', password: 'Kestrel-Client-1' }), publicReason('POST', 'status/500', '{}', '{content-type: application/json}'), ApiError],
    ['keyed get', 401, () => keyedClient('not-a-key').get('User', 'profile'), keyedReason('GET', 'profile'), InvalidUserKeyException],
    ['keyed list', 401, () => keyedClient().list('Storage', 'status/401', { folder: 7 }), keyedReason('GET', 'status/401', '{providerId: 495, folder: 7}'), InvalidUserKeyException],
    ['keyed post', 401, () => keyedClient().post('status/401', {}), keyedReason('POST', 'status/401'), InvalidUserKeyException],
    ['keyed put', 401, () => keyedClient().put('status/401', {}), keyedReason('PUT', 'status/401'), InvalidUserKeyException],
    ['keyed get', 403, () => keyedClient().get('User', 'status/403'), keyedReason('GET', 'status/403'), ApiError],
    ['keyed post', 500, () => keyedClient().post('status/500', {}), keyedReason('POST', 'status/500'), ApiError],
  ])('%s answered %i is reported once with the request, then fails', async (_case, status, call, reason, kind) => {
    // A call that unexpectedly succeeds gives undefined, which then fails the type check below.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(kind);
    if (failure instanceof ApiError) expect(failure).toMatchObject({ status, data: { Message: 'refused' } });
    // Comparing the whole list proves that the failure was reported once, and that get and list
    // did not add a reading failure to it.
    expect(reasons()).toEqual([reason()]);
  });

  it('reports a request that got no answer and fails with the client error', async () => {
    // Listening on port 0 lets the system choose a free port. Closing the server again leaves an
    // address where nothing answers, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await new BaseService(`http://127.0.0.1:${port}/mobile/api/`).get('User', 'profile').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // No answer means no status, and the socket's code is kept. toHttpFailure depends on both: it
    // takes any status as an answer, and sorts ECONNREFUSED as 'noConnection' when there is none.
    expect(failure).toMatchObject({ status: undefined, code: 'ECONNREFUSED' });
    expect(reasons()).toEqual([`Performing request :\nGET http://127.0.0.1:${port}/mobile/api/profile\nparameters : {}\nheaders : {} \n`]);
  });

  it('keeps every secret out of reports, errors and logs', async () => {
    const key = claire();
    // Each failure is caught into a value, so Promise.all waits for the three of them instead of
    // stopping at the first rejection.
    const failures = await Promise.all([
      keyedClient(key).get('User', 'status/500').catch((error: unknown) => error),
      keyedClient(key).post('status/401', { password: 'Kestrel-Client-1' }).catch((error: unknown) => error),
      new BaseService(base).get('User', 'status/403', {}, { opts: { headers: { Authorization: key, 'x-trace': 't' } } }).catch((error: unknown) => error),
    ]);
    // The caller's own header is named in the report, while the Authorization header given beside
    // it is dropped, capital letter included.
    expect(reasons()[2]).toBe(publicReason('GET', 'status/403', '{}', '{x-trace: t}')());
    // The message and stack of an Error are not enumerable, so JSON.stringify would skip them;
    // they are copied by hand next to the fields that the spread picks up.
    const exposed = JSON.stringify([recorded, failures.map((f) => ({ ...(f as object), message: (f as Error).message, stack: (f as Error).stack })), logLines]);
    expect(exposed).not.toContain(key);
    expect(exposed).not.toContain('Kestrel-Client-1');
    // Lower-cased first, so the header's name is found in either spelling.
    expect(exposed.toLowerCase()).not.toContain('authorization');
  });
});
