/** Size of an image as it is shown: width and height swapped when the EXIF orientation turns it a quarter. */
export interface ImageSize {
  width: number;
  height: number;
  /** EXIF orientation, 1 to 8; 1 when none is given. */
  orientation: number;
}

function readJpegOrientation(bytes: Uint8Array, view: DataView, start: number, end: number): number {
  // APP1: "Exif\0\0" then a TIFF header.
  if (end - start < 14 || String.fromCharCode(...bytes.subarray(start, start + 4)) !== 'Exif') return 1;
  const tiff = start + 6;
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const entries = view.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function readJpeg(bytes: Uint8Array, view: DataView): ImageSize {
  let orientation = 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('Invalid JPEG marker');
    const marker = bytes[offset + 1];
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      offset += 2;
      continue;
    }
    const length = view.getUint16(offset + 2);
    const segment = offset + 4;
    if (marker === 0xe1) orientation = readJpegOrientation(bytes, view, segment, Math.min(bytes.length, offset + 2 + length));
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (segment + 5 > bytes.length) break;
      const height = view.getUint16(segment + 1);
      const width = view.getUint16(segment + 3);
      if (width === 0 || height === 0) break;
      return orientation > 4 ? { width: height, height: width, orientation } : { width, height, orientation };
    }
    offset += 2 + length;
  }
  throw new Error('JPEG without a frame header');
}

/** Reads the size from a JPEG or PNG header; other bytes fail, as they would in the PDF writer. */
export function readImageSize(bytes: Uint8Array): ImageSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes, view);
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { width: view.getUint32(16), height: view.getUint32(20), orientation: 1 };
  }
  throw new Error('Unknown image format');
}
