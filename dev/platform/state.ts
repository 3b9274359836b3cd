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

/** A storage (customer folder) that an account may deposit into; "canDeposit" is the double's own. */
export interface DemoStorage {
  Id: number;
  Name: string;
  ProviderName: string;
  /** False for a storage the account sees but may not deposit into: the upload API answers "Folder is null". */
  canDeposit: boolean;
}

/** A deposit type of a firm, exactly as "Firm/DepotPath" answers it. */
export interface DepositTypeJson {
  Id: number;
  TypeDepot: string;
  AndroidIcon?: string | null;
}

/** An account's push settings as the platform answers them. */
export interface PushSettingsJson {
  Download: boolean;
  Upload: boolean;
  News: boolean;
}

/** One account of a person: a customer or a member of a firm's staff, at one firm. */
export interface DemoAccount {
  userKey: string;
  isProviderUser: boolean;
  providerId: number;
  profile: ProfileJson;
  storages: DemoStorage[];
  pushSettings: PushSettingsJson;
}

/** A phone registered with the push service for an account. */
export interface PushPlayer {
  appId: string;
  playerId: string;
  userKey: string;
}

/** A news item of the firm exactly as the platform answers it. */
export interface NewsJson {
  Id: number;
  Date: number;
  Title: string;
  Body: string;
  ImageUrl: string;
  Attachments: { Id: number; Name: string }[];
  Content: { Type: number; Text: string | null; ImageUrl: string | null }[];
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
  /** Deposit types by provider id. */
  depositTypes: Record<number, DepositTypeJson[]>;
  /** Phones registered for pushes, oldest first; a phone registered again appears again. */
  pushPlayers: PushPlayer[];
  news: NewsJson[];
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

function account(isProviderUser: boolean, providerId: number, accountProfile: ProfileJson, storages: DemoStorage[]): DemoAccount {
  return {
    userKey: randomUUID(),
    isProviderUser,
    providerId,
    profile: accountProfile,
    storages,
    pushSettings: { Download: true, Upload: true, News: true },
  };
}

function storage(Id: number, Name: string, ProviderName: string, canDeposit = true): DemoStorage {
  return { Id, Name, ProviderName, canDeposit };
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
  const boulangerie = storage(3101, 'Boulangerie Martin', 'Kestrel');
  const atelier = storage(3102, 'Atelier Bernard', 'Kestrel');
  const sci = storage(3103, 'SCI Bernard Immobilier', 'Kestrel');
  const archives = storage(3190, 'Archives Kestrel', 'Kestrel', false);
  return {
    providerId: 495,
    providers: { 495: 'Kestrel', 512: 'Cabinet Aurore', 473: 'Vexaline Review' },
    people: [
      { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1', accounts: [account(false, 495, claire, [boulangerie])] },
      { email: 'paul.durand@demo.kestrel.test', password: 'Kestrel-Staff-1', accounts: [account(true, 495, paul, [boulangerie, atelier, archives])] },
      {
        email: 'sophie.bernard@demo.kestrel.test',
        password: 'Kestrel-Both-1',
        accounts: [
          account(false, 495, sophie, [atelier, sci]),
          account(true, 495, { ...sophie, Reference: 'COL-0015' }, [boulangerie, atelier, sci]),
          account(false, 512, sophie, [storage(5201, 'Atelier Bernard', 'Cabinet Aurore')]),
        ],
      },
      { email: 'review@demo.kestrel.test', password: 'Kestrel-Review-1', accounts: [account(false, 473, review, [storage(4701, 'Review Company', 'Vexaline Review')])] },
    ],
    depositTypes: {
      495: [
        { Id: 1, TypeDepot: "Factures d'achat", AndroidIcon: 'fileInvoice' },
        { Id: 2, TypeDepot: 'Factures de vente', AndroidIcon: 'fileInvoiceDollar' },
        { Id: 3, TypeDepot: 'Relevés bancaires', AndroidIcon: 'university' },
        { Id: 4, TypeDepot: 'Documents sociaux', AndroidIcon: 'users' },
        { Id: 5, TypeDepot: 'Documents juridiques', AndroidIcon: 'gavel' },
        { Id: 6, TypeDepot: 'Autres documents' },
      ],
      512: [
        { Id: 21, TypeDepot: 'Factures', AndroidIcon: 'fileInvoice' },
        { Id: 22, TypeDepot: 'Banque', AndroidIcon: 'university' },
      ],
      473: [{ Id: 31, TypeDepot: 'Documents', AndroidIcon: null }],
    },
    pushPlayers: [],
    news: [
      {
        Id: 301,
        Date: 1767614400,
        Title: 'Nouveautés fiscales 2026',
        Body: '<p>Les principaux changements de la loi de finances pour votre entreprise.</p>',
        ImageUrl: 'https://images.demo.kestrel.test/news/301.jpg',
        Attachments: [{ Id: 9101, Name: 'loi-de-finances-2026.pdf' }],
        Content: [
          { Type: 2, Text: '<p>Le taux réduit de l’impôt sur les sociétés est étendu.</p>', ImageUrl: null },
          { Type: 1, Text: null, ImageUrl: 'https://images.demo.kestrel.test/news/301-chart.png' },
        ],
      },
      {
        Id: 302,
        Date: 1768824000,
        Title: 'Fermeture du cabinet le 2 février',
        Body: '',
        ImageUrl: 'https://images.demo.kestrel.test/news/302.jpg',
        Attachments: [],
        Content: [],
      },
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

/** Replaces the user keys of a person's accounts, as when the platform expires them; false for an unknown e-mail. */
export function refuseKeysOf(state: PlatformState, email: string): boolean {
  const person = state.people.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
  if (!person) return false;
  for (const account of person.accounts) account.userKey = randomUUID();
  return true;
}
