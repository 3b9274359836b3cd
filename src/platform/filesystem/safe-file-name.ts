import { joinPath } from './types';

/** The longest file name, in UTF-8 bytes, that the phones' file systems take. */
export const MAX_FILE_NAME_BYTES = 255;
/** A longer tail after the last dot is taken for part of the name, not for an extension. */
const MAX_EXTENSION_BYTES = 16;

const encoder = new TextEncoder();

function byteLength(text: string): number {
  return encoder.encode(text).length;
}

/** FNV-1a over the name: eight hexadecimal digits that keep two shortened names apart. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name itself when the file system takes it; a longer one is cut between characters and keeps its
 * extension, with a digest of the whole name before it, so that long names differing only at their end
 * stay different files.
 */
export function fitFileName(name: string): string {
  if (byteLength(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && byteLength(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : '';
  const mark = `~${digest(name)}`;
  let room = MAX_FILE_NAME_BYTES - byteLength(mark + extension);
  let stem = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= byteLength(character);
    if (room < 0) break;
    stem += character;
  }
  return stem + mark + extension;
}

/**
 * A name from outside (the platform, a picker, the user) as one plain file name: only its last path
 * component, without control characters, never "." or "..", within the file system's length. Joining it to
 * a directory can not leave the directory.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  // eslint-disable-next-line no-control-regex
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? fallback : fitFileName(base);
}

/** The file name inside a directory, from a name given by outside. */
export function joinSafe(directory: string, name: string): string {
  return joinPath(directory, safeBaseName(name));
}
