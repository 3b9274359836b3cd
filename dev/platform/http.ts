import type { IncomingHttpHeaders } from 'node:http';

/** One request as the double received it; tests read these to assert exact requests. */
export interface RecordedRequest {
  method: string;
  /** Path below the API's base, e.g. "/mobile/api/login". */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Decoded JSON or form body, the raw text otherwise, undefined when empty. */
  body: unknown;
  raw: Buffer;
}

export interface DoubleResponse {
  status?: number;
  /** Serialised as JSON unless it is a Buffer or a string. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (request: RecordedRequest, params: Record<string, string>) => DoubleResponse | Promise<DoubleResponse>;

export interface Route {
  method: string;
  /** Path pattern with ":name" segments, e.g. "/mobile/api/files/:id". */
  pattern: string;
  handler: Handler;
}

export function route(method: string, pattern: string, handler: Handler): Route {
  return { method, pattern, handler };
}

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(got[i]);
    else if (want[i].toLowerCase() !== got[i].toLowerCase()) return undefined;
  }
  return params;
}

export function json(body: unknown, status = 200): DoubleResponse {
  return { status, body };
}

export const unauthorized: DoubleResponse = { status: 401, body: { Message: 'Authorization has been denied for this request.' } };
