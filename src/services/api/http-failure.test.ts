// @vitest-environment node
import axios, { AxiosError } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { httpFailureText } from '../../components/widgets/http-failure-text';
import { S } from '../../i18n/i18n';
import { toHttpFailure, type HttpFailureKind } from './http-failure';

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const status = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('status') ?? 200);
    // "slow" answers after the client's time-out.
    if (request.url?.startsWith('/slow')) return void setTimeout(() => response.end('late'), 500);
    response.statusCode = status;
    response.end(JSON.stringify({ Message: 'no' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await S.load('en');
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

async function failureOf(request: () => Promise<unknown>) {
  const error = await request().then(() => undefined, (e: unknown) => e);
  expect(error).toBeDefined();
  return toHttpFailure(error);
}

/** A port where nothing listens: a server bound then closed. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the text of a failed request', () => {
  it.each([
    [400, 'You are not allowed to use this app.'],
    [401, 'Unknown credentials'],
    [500, 'An error occured...'],
    [404, 'An error occured...'],
  ])('an answer of status %i shows "%s"', async (status, text) => {
    const failure = await failureOf(() => axios.get(`${baseUrl}/login?status=${status}`));
    expect(failure).toMatchObject({ kind: 'badResponse', status });
    expect(httpFailureText(failure, new S())).toBe(text);
  });

  it('a connection that cannot be made shows "No internet connection"', async () => {
    const port = await closedPort();
    const failure = await failureOf(() => axios.get(`http://127.0.0.1:${port}/login`));
    expect(failure.kind).toBe('noConnection');
    expect(httpFailureText(failure, new S())).toBe('No internet connection');
  });

  it('an answer that comes too late shows "An error occured..."', async () => {
    const failure = await failureOf(() => axios.get(`${baseUrl}/slow`, { timeout: 100 }));
    expect(failure.kind).toBe('receiveTimeout');
    expect(httpFailureText(failure, new S())).toBe('An error occured...');
  });

  it.each<[string, AxiosError | Error, HttpFailureKind, string]>([
    ['a connect time-out of the socket', new AxiosError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'), 'connectTimeout', 'Connection timed out'],
    ['a time-out made clear by axios', new AxiosError('timeout of 100ms exceeded', 'ETIMEDOUT'), 'receiveTimeout', 'An error occured...'],
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'noConnection', 'No internet connection'],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), 'cancelled', 'An error occured...'],
    ['a failure that is not HTTP', new Error('bad JSON'), 'other', 'An error occured...'],
  ])('%s', (_, error, kind, text) => {
    expect(toHttpFailure(error).kind).toBe(kind);
    expect(httpFailureText(error, new S())).toBe(text);
  });
});
