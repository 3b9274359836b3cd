export { File, type FileValues } from './file';
export { Files, type FilesValues } from './files';
export { Folder, type FolderValues } from './folder';
export { TagInfo, type TagInfoValues } from './tag-info';
export { TagType, type TagTypeValues } from './tag-type';
