// A small ZIP writer (stored entries, no compression): what the double answers for several files.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Divides one byte by the reflected CRC-32 polynomial, lowest bit first. For n = 128, seven
    // shifts leave 1 and the eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32LE` throws on negatives.
  // Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

/** One archive of the entries, in order; names are UTF-8, dates fixed at 1 January 1980. */
export function zip(entries: ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.bytes);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(0, 10);
    // A DOS date packs years since 1980, month and day: 0x21 is 0 << 9 | 1 << 5 | 1.
    local.writeUInt16LE(0x21, 12);
    local.writeUInt32LE(crc, 14);
    // Stored data has the same compressed and uncompressed size, so the length is written twice.
    local.writeUInt32LE(entry.bytes.length, 18);
    local.writeUInt32LE(entry.bytes.length, 22);
    // Counts UTF-8 bytes, not characters: "é.pdf" is 6.
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.bytes.length, 20);
    central.writeUInt32LE(entry.bytes.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Where this entry's local header starts. The fields skipped before it keep the zeros of
    // `alloc`: no extra field, no comment, first disk.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, Buffer.from(entry.bytes));
    centrals.push(central, name);
    // Moves to the next local header: a 5-byte name with 10 bytes of data adds 30 + 5 + 10 = 45.
    offset += local.length + name.length + entry.bytes.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all local parts, which is where the directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** The entries of an archive written by `zip` (tests read the double's answers back). */
export function unzip(archive: Uint8Array): ZipEntry[] {
  const data = Buffer.from(archive);
  // Searched from the back, since an entry's own bytes may contain the same signature.
  const end = data.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = data.readUInt16LE(end + 10);
  let position = data.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let i = 0; i < count; i++) {
    const size = data.readUInt32LE(position + 24);
    const nameLength = data.readUInt16LE(position + 28);
    const offset = data.readUInt32LE(position + 42);
    const name = data.subarray(position + 46, position + 46 + nameLength).toString('utf8');
    const localNameLength = data.readUInt16LE(offset + 26);
    // Data follows the 30-byte header and the name directly because `zip` writes no extra field;
    // an archive with one would be read from the wrong place.
    const start = offset + 30 + localNameLength;
    entries.push({ name, bytes: new Uint8Array(data.subarray(start, start + size)) });
    position += 46 + nameLength;
  }
  return entries;
}
