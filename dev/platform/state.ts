// In-memory data of the demo firm; each API module reads and changes it.
import { createHash, randomUUID } from 'node:crypto';
import { createSharedFolders, type SharedFolders } from './shared-folders';

/** A user's profile exactly as the platform answers it. */
export interface ProfileJson {
  FirstName: string | null;
  LastName: string | null;
  Email: string | null;
  ImageUrl: string | null;
  Attributes: { Name: string; Value: string }[] | null;
  Reference: string | null;
}

/** One account of a person: a customer or a member of a firm's staff, at one firm. */
export interface DemoAccount {
  userKey: string;
  isProviderUser: boolean;
  providerId: number;
  profile: ProfileJson;
}

/** A person who signs in with one e-mail and password, and the accounts that opens. */
export interface DemoPerson {
  email: string;
  password: string;
  accounts: DemoAccount[];
}

export interface PlatformState {
  providerId: number;
  /** Provider names by provider id. */
  providers: Record<number, string>;
  people: DemoPerson[];
  /** The folders the firm shares with its users (the same for every account). */
  shares: SharedFolders;
}

/** The platform's hashed form of a password: SHA-1, 40 upper-case hexadecimal digits. */
export function hashPassword(password: string): string {
  return createHash('sha1').update(password, 'utf8').digest('hex').toUpperCase();
}

function profile(firstName: string, lastName: string, email: string, reference: string, attributes: Record<string, string> = {}): ProfileJson {
  return {
    FirstName: firstName,
    LastName: lastName,
    Email: email,
    ImageUrl: null,
    Attributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
    Reference: reference,
  };
}

function account(isProviderUser: boolean, providerId: number, accountProfile: ProfileJson): DemoAccount {
  return { userKey: randomUUID(), isProviderUser, providerId, profile: accountProfile };
}

// The credentials below are listed for users in the README.
export function createPlatformState(): PlatformState {
  const claire = profile('Claire', 'Martin', 'claire.martin@demo.kestrel.test', 'CLI-0042', {
    Société: 'Boulangerie Martin',
    Téléphone: '06 12 34 56 78',
  });
  const paul = profile('Paul', 'Durand', 'paul.durand@demo.kestrel.test', 'COL-0007', { Service: 'Social' });
  const sophie = profile('Sophie', 'Bernard', 'sophie.bernard@demo.kestrel.test', 'CLI-0108', { Société: 'Atelier Bernard' });
  const review = profile('Review', 'Account', 'review@demo.kestrel.test', 'REV-0001');
  return {
    providerId: 495,
    providers: { 495: 'Kestrel', 512: 'Cabinet Aurore', 473: 'Vexaline Review' },
    people: [
      { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1', accounts: [account(false, 495, claire)] },
      { email: 'paul.durand@demo.kestrel.test', password: 'Kestrel-Staff-1', accounts: [account(true, 495, paul)] },
      {
        email: 'sophie.bernard@demo.kestrel.test',
        password: 'Kestrel-Both-1',
        accounts: [account(false, 495, sophie), account(true, 495, { ...sophie, Reference: 'COL-0015' }), account(false, 512, sophie)],
      },
      { email: 'review@demo.kestrel.test', password: 'Kestrel-Review-1', accounts: [account(false, 473, review)] },
    ],
    shares: createSharedFolders(),
  };
}

export function findAccountByKey(state: PlatformState, userKey: string | undefined): DemoAccount | undefined {
  if (!userKey) return undefined;
  for (const person of state.people) {
    const found = person.accounts.find((candidate) => candidate.userKey === userKey);
    if (found) return found;
  }
  return undefined;
}
