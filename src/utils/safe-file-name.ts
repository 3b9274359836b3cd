import { joinPath } from '../platform/filesystem';

/**
 * A name from outside (the platform, a picker) as one plain file name: only its last path component,
 * without control characters, never "." or "..". Joining it to a directory can not leave the directory.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  // eslint-disable-next-line no-control-regex
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

/** The file name inside a directory, from a name given by outside. */
export function joinSafe(directory: string, name: string): string {
  return joinPath(directory, safeBaseName(name));
}
