/** The last segment of a file's path, decoded when the path is a URI (file://…/My%20scan.pdf). */
export function fileBaseName(path: string): string {
  const last = path.split('/').pop() ?? '';
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path)) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
