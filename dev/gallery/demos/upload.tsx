import { Directory, Filesystem } from '@capacitor/filesystem';
import { TypeDoc } from '../../../src/models/type-doc';
import { DepositBottomSheet } from '../../../src/pages/deposit/deposit-bottom-sheet';
import { launchUploadPage } from '../../../src/pages/upload/UploadPage';
import { appServices } from '../../../src/services/app-services';
import { DepositUpload, UploadType } from '../../../src/services/blocs/upload/uploadables';
import { signInDemoCustomer } from '../demo-session';
import type { Demo } from '../demo';



/** A one-page PDF that says `text`, as an in-memory file. */
function onePagePdf(text: string): Blob {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 30} >>\nstream\nBT /F1 24 Tf 72 760 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Blob([pdf], { type: 'application/pdf' });
}

/** Saves a file in the browser's app file store and gives its local path ("/CACHE/<name>"). */
async function saveLocalFile(name: string, data: Blob): Promise<string> {
  await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
  return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
}

/** A deposit of the given PDF, followed on the upload page; resolves when that page closes. */
async function depositDemo(fileName: string, pdf: Blob): Promise<unknown> {
  await signInDemoCustomer();
  const path = await saveLocalFile(fileName, pdf);
  const uploadable = new DepositUpload([path], UploadType.deposit, '/v2/depotdoc', new TypeDoc(3, 'Relevés bancaires'));
  // "Add a document" as the deposit sheet gives it: the sheet again, from the upload page.
  return launchUploadPage(appServices(), uploadable, undefined, () => void new DepositBottomSheet(appServices(), true).popDepositBottomSheet());
}

/** Uploads followed on the upload page. */
export const UPLOAD_DEMOS: Demo[] = [
  { id: 'upload-deposit', title: 'Deposit of a bank statement', open: () => depositDemo('Releve-mars.pdf', onePagePdf('Releve de mars')) },
  // The platform refuses an empty file.
  { id: 'upload-refused', title: 'Deposit of an empty file', open: () => depositDemo('Vide.pdf', new Blob([])) },
];
