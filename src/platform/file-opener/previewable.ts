// Extensions the phone can open after a download (Android); compared with their case.
const PREVIEWABLE = new Set([
  '.3gp', '.apk', '.asf', '.avi', '.bin', '.bmp', '.c', '.class', '.conf', '.cpp', '.doc', '.docx', '.xls', '.xlsx',
  '.exe', '.gif', '.gtar', '.gz', '.h', '.htm', '.html', '.jar', '.java', '.jpeg', '.jpg', '.js', '.log', '.m3u',
  '.m4a', '.m4b', '.m4p', '.m4u', '.m4v', '.mov', '.mp2', '.mp3', '.mp4', '.mpc', '.mpe', '.mpeg', '.mpg', '.mpg4',
  '.mpga', '.msg', '.ogg', '.pdf', '.png', '.pps', '.ppt', '.pptx', '.prop', '.rc', '.rmvb', '.rtf', '.sh', '.tar',
  '.tgz', '.txt', '.wav', '.wma', '.wmv', '.wps', '.xml', '.z', '.zip',
]);

/** Whether the phone can open a file of that name once downloaded; an upper-case extension never passes. */
export function isExtensionSupported(name: string): boolean {
  return PREVIEWABLE.has(`.${name.slice(name.lastIndexOf('.') + 1)}`);
}
