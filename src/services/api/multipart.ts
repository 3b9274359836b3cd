/** A text field of a multipart form. */
export interface MultipartText {
  name: string;
  value: string;
}

/** A file part of a multipart form; its bytes are read only while the body is sent. */
export interface MultipartFile {
  name: string;
  fileName: string;
  file: Blob;
  contentType: string;
}

export type MultipartEntry = MultipartText | MultipartFile;

export interface MultipartBody {
  /** The whole body; its size is known before sending and the files inside it are not read yet. */
  body: Blob;
  /** The request's content type, with its boundary. */
  contentType: string;
}

const CRLF = '\r\n';

function isFile(entry: MultipartEntry): entry is MultipartFile {
  return 'file' in entry;
}

function isPlainAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** Quotes a name for a part header: a name from outside the app can hold quotes or line breaks. */
function quoted(name: string): string {
  return `"${name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return `kestrel-boundary-${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Encodes a multipart/form-data body: the text fields first, in their order, then the files. A text
 * that is not plain ASCII gets its own "text/plain; charset=utf-8" part header, which the browser's
 * FormData cannot write. Files stay Blobs inside the body, so they are streamed when it is sent.
 */
export function encodeMultipart(entries: readonly MultipartEntry[], boundary: string = newBoundary()): MultipartBody {
  const parts: (string | Blob)[] = [];
  const texts = entries.filter((entry): entry is MultipartText => !isFile(entry));
  const files = entries.filter(isFile);
  for (const text of texts) {
    let header = `content-disposition: form-data; name=${quoted(text.name)}`;
    if (!isPlainAscii(text.value)) header += `${CRLF}content-type: text/plain; charset=utf-8`;
    parts.push(`--${boundary}${CRLF}${header}${CRLF}${CRLF}${text.value}${CRLF}`);
  }
  for (const file of files) {
    parts.push(
      `--${boundary}${CRLF}content-disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.fileName)}${CRLF}` +
        `content-type: ${file.contentType}${CRLF}${CRLF}`,
      file.file,
      CRLF,
    );
  }
  parts.push(`--${boundary}--${CRLF}`);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { body: new Blob(parts, { type: contentType }), contentType };
}
