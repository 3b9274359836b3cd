// The feed of what happened to the documents of the demo firm's shared folders.
import { json, type DoubleResponse, type RecordedRequest } from './http';
import type { SharedFolders } from './shared-folders';

/** An activity exactly as the platform answers it. */
export interface ActivityJson {
  Date: number;
  Type: number;
  Name: string;
  Arbo: { Id: number; Name: string }[];
  StorageName: string;
  UserName: string;
  UserType: number;
}

// Uploaded (1 and 7), edited, moved, deleted, downloaded, and 19, which the app does not show.
const TYPES = [1, 2, 3, 4, 5, 19, 7];
const PEOPLE = ['Claire Martin', 'Paul Durand', 'Sophie Bernard'];
const ENTRIES = 32;
const HOUR = 3600;

/** A file's folders from the top of the tree, the top named with the id 0 as the platform does. */
function pathOf(shares: SharedFolders, folderId: number): ActivityJson['Arbo'] {
  const path: ActivityJson['Arbo'] = [];
  for (let folder = shares.folders.find((candidate) => candidate.id === folderId); folder; ) {
    path.unshift({ Id: folder.id === shares.rootId ? 0 : folder.id, Name: folder.name });
    const parentId = folder.parentId;
    folder = parentId === undefined ? undefined : shares.folders.find((candidate) => candidate.id === parentId);
  }
  return path;
}

/** The newest first, an hour apart, each on a file of the shared folders. */
export function createActivities(shares: SharedFolders, nowSeconds: number): ActivityJson[] {
  const files = shares.files.filter((file) => file.folderId !== 115);
  return Array.from({ length: ENTRIES }, (_, index) => {
    const file = files[index % files.length];
    return {
      Date: nowSeconds - index * HOUR,
      Type: TYPES[index % TYPES.length],
      Name: file.name,
      Arbo: pathOf(shares, file.folderId),
      StorageName: 'Boulangerie Martin',
      UserName: PEOPLE[index % PEOPLE.length],
      UserType: index % 2,
    };
  });
}

/** GET "file/activities": "count" entries from the position "limit". */
export function listActivities(activities: readonly ActivityJson[], request: RecordedRequest): DoubleResponse {
  const count = Number(request.query.count);
  const start = Number(request.query.limit);
  if (!Number.isInteger(count) || !Number.isInteger(start) || count < 0 || start < 0) {
    return { status: 400, body: { Message: 'count and limit must be whole numbers.' } };
  }
  return json(activities.slice(start, start + count));
}
