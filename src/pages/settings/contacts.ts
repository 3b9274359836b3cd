import type { User } from '../../models/user';

/**
 * One user per e-mail: the first user with an e-mail fixes its place, and each later one with the same e-mail
 * replaces that user's data there.
 */
export function userListFiltering(users: readonly User[] | undefined): User[] {
  const kept: User[] = [];
  const placeOf = new Map<string | undefined, number>();
  for (const user of users ?? []) {
    const place = placeOf.get(user.email);
    if (place === undefined) {
      placeOf.set(user.email, kept.length);
      kept.push(user);
    } else {
      kept[place] = user;
    }
  }
  return kept;
}

/** By first name, code unit by code unit: capitals before small letters, accented letters after "z". */
export function byFirstName(users: readonly User[]): User[] {
  const firstName = (user: User) => user.firstName ?? '';
  return [...users].sort((a, b) => (firstName(a) < firstName(b) ? -1 : firstName(a) > firstName(b) ? 1 : 0));
}
