/**
 * Maps a file name's extension to its media type by a lookup in a fixed table of lower-case keys
 * without the dot.
 */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  html: 'text/html',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The media type of a file name's extension, or none. */
export function mimeTypeOf(name: string): string | undefined {
  // Only the part after the last dot counts, in lower case: "report.v2.PDF" gives "pdf", while
  // "archive.tar.gz" gives "gz", which has no entry.
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return TYPES[extension];
}
