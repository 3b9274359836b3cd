// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { installFileSystem } from '../../platform/filesystem';
import { NodeFileSystem } from '../../platform/filesystem/node';
import { cleanExportName, newExportDirectory, writeExportFile } from './export-file-name';

describe('export file names', () => {
  it.each([
    ['TRIP\n1/2,\nMARCH', {}, 'trip_1_2__march'],
    ['!@#$%^&*(),.?:{}|<>/"', {}, '_____________________'],
    ['A\r\nB\rC', {}, 'a_b_c'],
    ['Repas équipe - été', {}, 'repas équipe - été'],
    ['Arrêt maladie: Jean Dupont', { isBlankReplaced: true }, 'arrêt_maladie__jean_dupont'],
    ['..\\x', {}, '___x'],
    ['Trip\\Lyon', {}, 'trip_lyon'],
  ])('%j gives %j', (text, options, name) => {
    // In the first row "/" and "," become "_" before the line breaks do, so ",\n" yields two
    // underscores: "trip_1_2__march". "\r\n" counts as one break, hence "a_b_c".
    expect(cleanExportName(text, options)).toBe(name);
  });
});

/** A disk that fills up halfway through a write. */
class FillingDisk extends NodeFileSystem {
  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Half the bytes really reach the disk, 32 of the 64 in the test below, so there is a partial
    // file for writeExportFile to remove.
    await super.writeFile(path, bytes.subarray(0, bytes.length / 2));
    throw new Error('ENOSPC');
  }
}

describe('writing an export file', () => {
  let root: string;
  beforeEach(async () => (root = await mkdtemp(join(tmpdir(), 'export-write-'))));
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('leaves no partial file behind when the write fails', async () => {
    installFileSystem(new FillingDisk(root));
    const path = join(await newExportDirectory(), 'releves_march_2024_10-00-00.csv');
    // The original error must come through after the cleanup, so the caller learns why the export
    // failed.
    await expect(writeExportFile(path, new Uint8Array(64))).rejects.toThrow('ENOSPC');
    // readdir rejects on a missing directory, and newExportDirectory only composes a path. An
    // empty list therefore also shows that the write had got as far as creating the directory.
    expect(await readdir(dirname(path))).toEqual([]);
  });
});
