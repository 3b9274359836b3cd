// The folders that the demo firm shares with its users, with their files, and the downloads of files and attachments.
import { basename } from 'node:path';
import { json, route, type DoubleResponse, type Handler, type RecordedRequest, type Route } from './http';
import { zip } from './zip';

export interface SharedFolder {
  id: number;
  name: string;
  write: boolean;
  /** None for the root. */
  parentId?: number;
}

export interface SharedFile {
  id: number;
  folderId: number;
  name: string;
  bytes: Buffer;
  /** Unix seconds. */
  creationDate: number;
}

export interface SharedFolders {
  rootId: number;
  folders: SharedFolder[];
  files: SharedFile[];
  nextId: number;
  /** Attachments of form questions ("forms/doc/:id") and news ("news/attachment"), by id. */
  attachments: Record<number, { name: string; bytes: Buffer }>;
}

function pdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The bytes of a demo file of that name: a one-page PDF, a tiny picture, or a line of text. */
export function contentOf(name: string): Buffer {
  const extension = name.split('.').pop()?.toLowerCase();
  if (extension === 'pdf') return pdf(name);
  if (extension === 'png' || extension === 'jpg') return PNG;
  if (extension === 'zip') return zip([{ name: 'lisez-moi.txt', bytes: Buffer.from('Archive du cabinet Kestrel\n') }]);
  return Buffer.from(`Document « ${name} » du cabinet Kestrel\n`, 'utf8');
}

// 1 March 2024, 09:00 UTC; each seeded file is a day later than the one before.
const FIRST_DATE = 1_709_283_600;
const DAY = 86_400;
const ARCHIVED_FILES = 400;

export function createSharedFolders(): SharedFolders {
  const folders: SharedFolder[] = [
    { id: 100, name: 'Kestrel', write: false },
    { id: 101, name: 'Comptabilité', write: true, parentId: 100 },
    { id: 102, name: 'Social', write: false, parentId: 100 },
    { id: 103, name: 'Juridique', write: true, parentId: 100 },
    { id: 111, name: '2024', write: true, parentId: 101 },
    { id: 112, name: 'Factures', write: false, parentId: 101 },
    { id: 121, name: 'Factures', write: true, parentId: 111 },
    { id: 122, name: 'Relevés bancaires', write: false, parentId: 111 },
    { id: 113, name: 'Bulletins de paie', write: false, parentId: 102 },
    { id: 114, name: 'Contrats', write: true, parentId: 103 },
    { id: 115, name: 'Archives', write: false, parentId: 102 },
  ];
  const seeded: [number, string][] = [
    [100, 'Bienvenue.pdf'],
    [101, 'Bilan 2023.pdf'],
    [101, 'Grand livre.xlsx'],
    [101, 'Lettre de mission.docx'],
    [101, 'Pièces 2023.zip'],
    [101, 'Présentation.pptx'],
    [101, 'Logo.png'],
    [101, 'notes'],
    [111, 'Balance 2024.csv'],
    [111, 'Message du cabinet.mp3'],
    [111, 'Tutoriel.mp4'],
    [111, 'export.json'],
    [121, 'Facture 2024-001.pdf'],
    [121, 'Facture 2024-002.pdf'],
    [121, 'Ticket.jpg'],
    [122, 'Relevé janvier.pdf'],
    [112, 'Facture 2023-118.pdf'],
    [102, 'Registre du personnel.pdf'],
    [113, 'Bulletin janvier.pdf'],
    [113, 'Bulletin février.pdf'],
    [103, 'Statuts.pdf'],
    [103, '../../x.pdf'],
    // A long folder: far more rows than one screen holds.
    ...Array.from({ length: ARCHIVED_FILES }, (_, i): [number, string] => [115, `Pièce ${String(i + 1).padStart(3, '0')}.pdf`]),
  ];
  const files = seeded.map(([folderId, name], index) => ({
    id: 1000 + index,
    folderId,
    name,
    bytes: contentOf(name),
    creationDate: FIRST_DATE + index * DAY,
  }));
  const attachments = {
    7: { name: 'Questionnaire fiscal.pdf', bytes: pdf('Questionnaire fiscal') },
    3: { name: 'Calendrier social.pdf', bytes: pdf('Calendrier social') },
  };
  return { rootId: 100, folders, files, nextId: 2000, attachments };
}

function folderJson(folder: SharedFolder) {
  return { Id: folder.id, Name: folder.name, Write: folder.write };
}

/** The platform's "Size" counts bits. */
function fileJson(file: SharedFile) {
  return { Id: file.id, Name: file.name, Url: `https://files.vexaline.test/${file.id}`, Size: file.bytes.length * 8, CreationDate: file.creationDate, TagFileViewmodel: [] };
}

/** GET "files": one folder level; "folderId" "null" is the root. */
export function listFolder(shares: SharedFolders, request: RecordedRequest): DoubleResponse {
  const wanted = request.query.folderId;
  const id = wanted === 'null' ? shares.rootId : Number(wanted);
  const folder = shares.folders.find((candidate) => candidate.id === id);
  if (!folder) return { status: 404, body: { Message: 'Folder not found' } };
  return json({
    Folder: folderJson(folder),
    Subfolders: shares.folders.filter((candidate) => candidate.parentId === id).map(folderJson),
    Files: shares.files.filter((file) => file.folderId === id).map(fileJson),
  });
}

/** POST "file/download": the file itself for one id, a ZIP archive of them for several. */
export function downloadFiles(shares: SharedFolders, request: RecordedRequest): DoubleResponse {
  const ids = (request.body as { FileIds?: unknown } | undefined)?.FileIds;
  if (!Array.isArray(ids) || ids.length === 0) return { status: 400, body: { Message: 'FileIds is required' } };
  const files = ids.map((id) => shares.files.find((file) => file.id === id));
  if (files.some((file) => file === undefined)) return { status: 404, body: { Message: 'File not found' } };
  const found = files as SharedFile[];
  if (found.length === 1) return { body: found[0].bytes, headers: { 'Content-Type': 'application/octet-stream' } };
  return { body: zip(found.map((file) => ({ name: basename(file.name), bytes: file.bytes }))), headers: { 'Content-Type': 'application/zip' } };
}

function attachment(shares: SharedFolders, id: number): DoubleResponse {
  const found = shares.attachments[id];
  return found ? { body: found.bytes, headers: { 'Content-Type': 'application/octet-stream' } } : { status: 404, body: { Message: 'Attachment not found' } };
}

/** The keyed routes of the shared folders; `keyed` checks the user key. */
export function sharedFolderRoutes(shares: () => SharedFolders, base: string, keyed: (handler: (request: RecordedRequest, params: Record<string, string>) => DoubleResponse) => Handler): Route[] {
  return [
    route('GET', `${base}/files`, keyed((request) => listFolder(shares(), request))),
    route('POST', `${base}/file/download`, keyed((request) => downloadFiles(shares(), request))),
    route('GET', `${base}/forms/doc/:id`, keyed((_request, params) => attachment(shares(), Number(params.id)))),
    route('GET', `${base}/news/attachment`, keyed((request) => attachment(shares(), Number(request.query.attachmentId)))),
  ];
}

/**
 * Adds an uploaded file to a writable shared folder, where the listing shows it; a folder outside the
 * shared tree keeps nothing. False when the folder is read-only.
 */
export function addUploadedFile(shares: SharedFolders, folderId: number, name: string, bytes: Buffer, now = Date.now()): boolean {
  const folder = shares.folders.find((candidate) => candidate.id === folderId);
  if (!folder) return true;
  if (!folder.write) return false;
  shares.files.push({ id: shares.nextId++, folderId, name: basename(name), bytes, creationDate: Math.floor(now / 1000) });
  return true;
}
