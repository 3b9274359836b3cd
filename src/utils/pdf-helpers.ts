// Stand-in for the shared PDF helpers: one A4 page per image, written into the temporary directory.
import { fileSystem } from '../platform/filesystem';
import type { LocalFile } from './files-utils';
import { logger } from './logger';

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  // At most 32,768 bytes are spread per call, since a whole image could exceed the engine's limit
  // on arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // 0x89 is the first byte of a PNG; anything else is labelled JPEG.
  const type = bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
  return `data:${type};base64,${btoa(binary)}`;
}

export async function generateImagePdf(paths: string[], name?: string): Promise<LocalFile | undefined> {
  try {
    const images: string[] = [];
    // Missing paths are skipped, and reading one by one keeps the pages in path order.
    for (const path of paths) if (await fileSystem.exists(path)) images.push(dataUrl(await fileSystem.readFile(path)));
    if (images.length === 0) return undefined;
    const [{ default: pdfMake }, { default: vfs }] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
    pdfMake.addVirtualFileSystem(vfs);
    // The box is A4 less two 24-point margins: 595.28 − 48 = 547.28 wide, 841.89 − 48 = 793.89
    // high. The first image takes no break, which would leave a blank page before it.
    const content = images.map((image, index) => ({ image, fit: [547.28, 793.89] as [number, number], alignment: 'center' as const, pageBreak: index > 0 ? ('before' as const) : undefined }));
    const bytes = await pdfMake.createPdf({ pageSize: 'A4', pageMargins: 24, content }).getBuffer();
    const path = `${await fileSystem.temporaryDirectory()}/${name ? name : 'output'}.pdf`;
    await fileSystem.writeFile(path, new Uint8Array(bytes));
    return { path };
  } catch (error) {
    // The caller gets undefined here as it does for no images; only the log tells the two apart.
    logger.error(String(error), error instanceof Error ? error.stack : undefined);
    return undefined;
  }
}
