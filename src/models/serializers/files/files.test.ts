import { JsonFormatError } from '../json-reader';
import { File, Files, Folder, TagInfo, TagType } from '.';

describe('reading a folder listing', () => {
  it('reads the folder, its subfolders and its files in answer order', () => {
    const files = Files.fromJson({
      Folder: { Id: 4, Name: 'Factures', Write: true },
      Subfolders: [{ Id: 5, Name: '2021', Write: false }, { Id: 6 }],
      Files: [
        { Id: 12, Name: 'a.pdf', Url: 'https://x.test/a', Size: 8192, CreationDate: 60, TagFileViewmodel: [] },
        { Id: 13, Name: 'b.docx' },
      ],
      Extra: 'ignored',
    });
    expect(files).toEqual(
      new Files({
        folder: new Folder({ id: 4, name: 'Factures', write: true }),
        subfolders: [new Folder({ id: 5, name: '2021', write: false }), new Folder({ id: 6 })],
        files: [new File({ id: 12, name: 'a.pdf', url: 'https://x.test/a', size: 8192, creationDate: 60, tags: [] }), new File({ id: 13, name: 'b.docx' })],
      }),
    );
    expect(files.subfolders?.[0]).toBeInstanceOf(Folder);
    expect(new Date((files.files?.[0].creationDate ?? 0) * 1000).toISOString()).toBe('1970-01-01T00:01:00.000Z');
  });

  it.each([
    ['an empty object', {}, new Files({})],
    ['a null folder and empty lists', { Folder: null, Subfolders: [], Files: [] }, new Files({ subfolders: [], files: [] })],
    ['null values in a file', { Files: [{ Id: null, Name: null, Size: null, TagFileViewmodel: null }] }, new Files({ files: [new File({})] })],
  ])('reads %s', (_case, json, expected) => {
    expect(Files.fromJson(json)).toEqual(expected);
  });

  it('keeps a partial tag with its kind', () => {
    const file = File.fromJson({ TagFileViewmodel: [{ FileTagId: 3, TagType: { Code: 2 }, Unknown: 1 }] });
    expect(file.tags).toEqual([new TagInfo({ fileTagId: 3, tagType: new TagType({ code: 2 }) })]);
  });

  it.each([
    ['a size as text', { Files: [{ Size: '1024' }] }, /File: "Size" must be an integer, not text/],
    ['a write flag as a number', { Subfolders: [{ Write: 1 }] }, /Folder: "Write" must be a boolean, not an integer/],
    ['an id with a fraction', { Folder: { Id: 4.5 } }, /Folder: "Id" must be an integer/],
    ['files as an object', { Files: { Id: 1 } }, /Files: "Files" must be a list, not an object/],
    ['a file that is not an object', { Files: ['a.pdf'] }, /File must be read from an object, not text/],
    ['a folder as a list', { Folder: [] }, /Files: "Folder" must be an object, not a list/],
    ['a tag kind as text', { Files: [{ TagFileViewmodel: [{ TagType: 'x' }] }] }, /TagInfo: "TagType" must be an object/],
    ['a tag title as a number', { Files: [{ TagFileViewmodel: [{ TagType: { Title: 3 } }] }] }, /TagType: "Title" must be text/],
    ['a list in place of the listing', [], /Files must be read from an object, not a list/],
  ])('fails the whole listing on %s', (_case, json, message) => {
    const read = () => Files.fromJson(json);
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('writes the map form with every key in order, empty fields as null', () => {
    const files = Files.fromJson({ Folder: { Id: 1 }, Files: [{ Id: 2, TagFileViewmodel: [{ TagType: { Code: 7 } }] }] });
    const map = files.toJson();
    expect(Object.keys(map)).toEqual(['Folder', 'Subfolders', 'Files']);
    expect(map.Folder).toEqual({ Id: 1, Name: null, Write: null });
    expect(map.Subfolders).toBeNull();
    const [file] = map.Files as Record<string, unknown>[];
    expect(Object.keys(file)).toEqual(['Id', 'Name', 'Url', 'Size', 'CreationDate', 'TagFileViewmodel']);
    expect(JSON.parse(JSON.stringify(map))).toEqual({
      Folder: { Id: 1, Name: null, Write: null },
      Subfolders: null,
      Files: [
        {
          Id: 2,
          Name: null,
          Url: null,
          Size: null,
          CreationDate: null,
          TagFileViewmodel: [{ FileTagId: null, TagStatus: null, CorrectionComment: null, TagType: { Code: 7, Title: null } }],
        },
      ],
    });
  });
});
