// Parser of multipart/form-data bodies, so that tests can assert exactly what the app sent.

/** One part of a multipart body, in body order. */
export interface MultipartPart {
  /** The field name, as written in the header (escapes such as %22 left as they are). */
  name: string;
  /** Present on file parts only. */
  fileName?: string;
  /** The part's headers, names in lower case, in their order. */
  headers: [string, string][];
  data: Buffer;
  /** The data read as UTF-8 text. */
  value: string;
}

export class MultipartFormatError extends Error {
  override name = 'MultipartFormatError';
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!match) throw new MultipartFormatError('The content type names no boundary');
  return match[1] ?? match[2];
}

function dispositionParameter(disposition: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1];
}

function parsePart(chunk: Buffer): MultipartPart {
  const headerEnd = chunk.indexOf('\r\n\r\n');
  if (headerEnd < 0) throw new MultipartFormatError('A part has no end of headers');
  const headers = chunk
    .subarray(0, headerEnd)
    .toString('utf8')
    .split('\r\n')
    .map((line): [string, string] => {
      const colon = line.indexOf(':');
      if (colon < 0) throw new MultipartFormatError(`A part header has no colon: ${line}`);
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    });
  const disposition = headers.find(([name]) => name === 'content-disposition')?.[1];
  if (!disposition?.toLowerCase().startsWith('form-data')) throw new MultipartFormatError('A part is not form data');
  const name = dispositionParameter(disposition, 'name');
  if (name === undefined) throw new MultipartFormatError('A part has no name');
  const data = chunk.subarray(headerEnd + 4);
  return { name, fileName: dispositionParameter(disposition, 'filename'), headers, data, value: data.toString('utf8') };
}

/** Splits a multipart/form-data body into its parts; a body that does not follow the format fails. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  if (raw.indexOf(delimiter) !== 0) throw new MultipartFormatError('The body does not start with its boundary');
  const parts: MultipartPart[] = [];
  let start = delimiter.length;
  for (;;) {
    if (raw.subarray(start, start + 2).toString() === '--') return parts;
    if (raw.subarray(start, start + 2).toString() !== '\r\n') throw new MultipartFormatError('A boundary is not followed by a line end');
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start + 2);
    if (next < 0) throw new MultipartFormatError('The body has no closing boundary');
    parts.push(parsePart(raw.subarray(start + 2, next)));
    start = next + 2 + delimiter.length;
  }
}

/** A part without its bytes, for the double's request log. */
export function summarizePart({ data, ...part }: MultipartPart): Omit<MultipartPart, 'data' | 'value'> & { size: number; value?: string } {
  return { ...part, value: part.fileName === undefined ? part.value : undefined, size: data.length };
}
