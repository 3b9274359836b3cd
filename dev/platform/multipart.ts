// Reads a multipart form body as the upload API receives it.

export interface FormPart {
  name: string;
  /** Present for file parts. */
  fileName?: string;
  contentType?: string;
  bytes: Buffer;
}

function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2];
}

/** The parts of the body, in order; nothing when the body is not a multipart form. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
      const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1];
      if (name !== undefined) parts.push({ name, fileName, contentType: type, bytes: part.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

/** The text fields of a form, by name. */
export function formFields(parts: FormPart[]): Record<string, string> {
  return Object.fromEntries(parts.filter((part) => part.fileName === undefined).map((part) => [part.name, part.bytes.toString('utf8')]));
}
