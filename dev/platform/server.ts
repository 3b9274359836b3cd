/*
 * Runs a local HTTP server that answers from state held in memory. A request is read whole,
 * decoded by its content type, recorded, then offered to the routes in order, and the first match
 * answers. Paths under "/__double/" branch off before the recording, to read the log, reset the
 * state or have keys refused. Routes, control paths and the returned handle share one state object
 * and one request array, so both are changed in place and never replaced.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { matchPath, type DoubleResponse, type RecordedRequest, type Route } from './http';
import { appStoreRoutes } from './app-store';
import { parseMultipart, summarizePart, type MultipartPart } from './multipart';
import { createPlatformState, refuseKeysAlwaysOf, refuseKeysOf, type PlatformState } from './state';
import { mapsApiRoutes } from './maps-api';
import { mobileApiRoutes } from './mobile-api';
import { myUnisoftApiRoutes } from './myunisoft-api';
import { partnerPageRoutes } from './partner-pages';
import { partnerSignOnRoutes } from './partner-sign-on';
import { uploadApiRoutes } from './upload-api';

export interface PlatformDouble {
  url: string;
  state: PlatformState;
  /** Every API request received since start or the last reset, oldest first. */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/**
 * Joins the chunks as bytes before any decoding, so a UTF-8 character split between two chunks
 * stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * An empty body gives undefined whatever its type; a body with no recognised type stays text.
 */
function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType !== undefined && isMultipart(contentType)) {
    try {
      return parseMultipart(raw, contentType);
    } catch {
      // The upload routes refuse a body they cannot read.
      return undefined;
    }
  }
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON is kept as its text, so the request is still recorded and reaches its
      // route.
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return text;
}

function isMultipart(contentType: string | undefined): boolean {
  return contentType?.includes('multipart/form-data') ?? false;
}

function send(res: ServerResponse, answer: DoubleResponse): void {
  const status = answer.status ?? 200;
  // The answer's headers come last and can override the CORS ones. The defaults below apply only
  // when no key is spelled exactly `Content-Type`.
  const headers: Record<string, string> = { ...CORS_HEADERS, ...answer.headers };
  let payload: Buffer | string = '';
  if (Buffer.isBuffer(answer.body)) {
    payload = answer.body;
    headers['Content-Type'] ??= 'application/octet-stream';
  } else if (typeof answer.body === 'string') {
    payload = answer.body;
    headers['Content-Type'] ??= 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

/** Starts the local double of the Vexaline mobile and upload APIs and of the MyUnisoft API on the given port (0: a free one). */
export async function startPlatformDouble(options: { port?: number; host?: string; routes?: Route[] } = {}): Promise<PlatformDouble> {
  const state = createPlatformState();
  const requests: RecordedRequest[] = [];
  // Extra routes (a test's failing or odd answers) come first.
  const routes: Route[] = [
    ...(options.routes ?? []),
    ...mobileApiRoutes(state),
    ...uploadApiRoutes(state),
    ...myUnisoftApiRoutes(state),
    ...appStoreRoutes(),
    ...partnerPageRoutes(),
    ...partnerSignOnRoutes(state),
    ...mapsApiRoutes(),
  ];

  const server = createServer(async (req, res) => {
    try {
      // Preflights are answered before the recording, so they never show in `requests`.
      if (req.method === 'OPTIONS') return send(res, { status: 204 });
      const url = new URL(req.url ?? '/', 'http://double');
      const raw = await readBody(req);
      // Control calls leave before the push below, so reading the log does not add to it.
      if (url.pathname.startsWith('/__double/')) return send(res, control(url.pathname, req.method ?? 'GET', decodeBody(raw, req.headers['content-type'])));
      // A repeated query parameter keeps its last value: "?a=1&a=2" gives `a` as "2".
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: decodeBody(raw, req.headers['content-type']),
        raw,
      };
      // Recorded before matching, so requests that end in 404 or in a throwing handler are in the
      // log too.
      requests.push(request);
      for (const candidate of routes) {
        if (candidate.method !== request.method) continue;
        const params = matchPath(candidate.pattern, request.path);
        // The `await` keeps a rejected handler inside this `try`, which turns it into a 500.
        if (params) return send(res, await candidate.handler(request, params));
      }
      send(res, { status: 404, body: { Message: `No route for ${request.method} ${request.path}` } });
    } catch (error) {
      send(res, { status: 500, body: { Message: String(error) } });
    }
  });

  function control(path: string, method: string, body: unknown): DoubleResponse {
    if (path === '/__double/requests' && method === 'GET') {
      // Raw bytes are replaced by their length, and file parts by summaries. The array check
      // covers a multipart body that failed to parse, whose `body` is undefined.
      return {
        body: requests.map(({ raw, body, ...rest }) => ({
          ...rest,
          body: isMultipart(rest.headers['content-type']) && Array.isArray(body) ? (body as MultipartPart[]).map(summarizePart) : body,
          size: raw.length,
        })),
      };
    }
    if (path === '/__double/reset' && method === 'POST') {
      requests.length = 0;
      // Copies fresh top-level fields onto the same object, because the route closures and the
      // caller hold that reference. A handler that kept a nested object from before the reset
      // would go on reading the old one.
      Object.assign(state, createPlatformState());
      return { status: 204 };
    }
    // Every key the person holds now is refused at its next use; a new sign-in gets a fresh key.
    if (path === '/__double/refuse-key-once' && method === 'POST') return refusingKeys(body, refuseKeysOf);
    // Every key of the person, renewed ones too, is refused until the next reset.
    if (path === '/__double/refuse-keys' && method === 'POST') return refusingKeys(body, refuseKeysAlwaysOf);
    return { status: 404 };
  }

  // A body without a string `email` gets the same 404 as an address that `refuse` answers false
  // for.
  function refusingKeys(body: unknown, refuse: (state: PlatformState, email: string) => boolean): DoubleResponse {
    const email = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).email : undefined;
    return typeof email === 'string' && refuse(state, email) ? { status: 204 } : { status: 404, body: { Message: 'Unknown e-mail' } };
  }

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve));
  // Read only once the server listens, since port 0 gets its real number at that point.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    requests,
    // Resolves when the server has stopped accepting connections and the open ones have ended; a
    // second call rejects, as the server is no longer running.
    close: () => new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
