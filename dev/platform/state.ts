// In-memory data of the demo firm; each API module reads and changes it.
import { createHash, randomUUID } from 'node:crypto';

/** A user's profile exactly as the platform answers it. */
export interface ProfileJson {
  FirstName: string | null;
  LastName: string | null;
  Email: string | null;
  ImageUrl: string | null;
  Attributes: { Name: string; Value: string }[] | null;
  Reference: string | null;
}

/** A storage (customer folder) exactly as the platform answers it. */
export interface StorageJson {
  Id: number;
  Name: string;
  ProviderName: string;
}

/** One account of a person: a customer or a member of a firm's staff, at one firm. */
export interface DemoAccount {
  userKey: string;
  isProviderUser: boolean;
  providerId: number;
  profile: ProfileJson;
  /** The folders whose books MyUnisoft holds. */
  myUnisoftFolders: StorageJson[];
  /** Events closed with "Hide on next login": the platform no longer lists them for the account. */
  closedEventIds: number[];
}

/** An event of the firm exactly as the platform answers it. */
export interface EventJson {
  Id: number;
  Title: string;
  Content: { Type: number; Text: string | null; ImageUrl: string | null }[];
  StartDate: string;
  EndDate: string;
}

export interface MyUnisoftExerciseJson {
  exercice_id: number;
  start_date: string;
  label: string;
  end_date: string;
  closed: boolean;
  blocked: boolean;
  duration: number;
  result: number;
  ca: number;
  closed_at: string;
  closed_by: number | null;
}

/** One year of the "situation_globale" card, as MyUnisoft answers it. */
export interface MyUnisoftYearJson {
  id: string;
  label: string;
  AN: boolean;
  start_date: string;
  end_date: string;
  total: number;
  data: { x: string; y: number; z: string }[];
}

/** The MyUnisoft side of the demo: the folders' books and the tokens the platform handed out. */
export interface MyUnisoftState {
  /** Exercises by folder id. */
  exercises: Record<number, MyUnisoftExerciseJson[]>;
  /** The overall situation's years by exercise id. */
  situations: Record<number, MyUnisoftYearJson[]>;
  /** The folder and partner key of each bearer token. */
  tokens: Record<string, { folderId: number; secret: string }>;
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
  /** The firm's current events, in the order the platform lists them. */
  events: EventJson[];
  myUnisoft: MyUnisoftState;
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

function account(isProviderUser: boolean, providerId: number, accountProfile: ProfileJson, myUnisoftFolders: StorageJson[] = []): DemoAccount {
  return { userKey: randomUUID(), isProviderUser, providerId, profile: accountProfile, myUnisoftFolders, closedEventIds: [] };
}

function exercise(id: number, year: number, isClosed: boolean): MyUnisoftExerciseJson {
  return {
    exercice_id: id,
    start_date: `${year}-01-01`,
    label: `Exercice ${year}`,
    end_date: `${year}-12-31`,
    closed: isClosed,
    blocked: isClosed,
    duration: 12,
    result: 18_400 + (year % 7) * 1_250,
    ca: 212_000 + (year % 5) * 9_800,
    closed_at: isClosed ? `${year + 1}-04-15` : '',
    closed_by: isClosed ? 7 : null,
  };
}

/** A year of monthly amounts: a seasonal curve around `level`; the platform sends months as "yyyyMM" in "z". */
function situationYear(year: number, level: number): MyUnisoftYearJson {
  const data = Array.from({ length: 12 }, (_, index) => {
    const month = String(index + 1).padStart(2, '0');
    const y = Math.round(level * (1 + 0.18 * Math.sin((index + year) / 1.9)) + index * 420);
    return { x: `${month}/${year}`, y, z: `${year}${month}` };
  });
  return {
    id: `situation-${year}`,
    label: `Exercice ${year}`,
    AN: false,
    start_date: `${year}-01-01`,
    end_date: `${year}-12-31`,
    total: data.reduce((sum, point) => sum + point.y, 0),
    data,
  };
}

/** Two folders' books: the current and the previous year, the dashboard of the current exercise showing both. */
function myUnisoftBooks(thisYear: number): MyUnisoftState {
  const folders = [
    { id: 12, level: 42_000 },
    { id: 14, level: 16_500 },
    { id: 21, level: 88_000 },
  ];
  const exercises: MyUnisoftState['exercises'] = {};
  const situations: MyUnisoftState['situations'] = {};
  for (const { id, level } of folders) {
    const current = id * 100 + 2;
    exercises[id] = [exercise(id * 100 + 1, thisYear - 1, true), exercise(current, thisYear, false)];
    situations[current] = [situationYear(thisYear, level), situationYear(thisYear - 1, level * 0.9)];
  }
  return { exercises, situations, tokens: {} };
}

const EVENTS: EventJson[] = [
  {
    Id: 701,
    Title: 'Bienvenue dans votre espace Kestrel',
    Content: [
      { Type: 0, Text: '<p>Retrouvez vos <strong>documents</strong>, vos notes de frais et vos échanges avec le cabinet.</p>', ImageUrl: null },
      { Type: 1, Text: null, ImageUrl: '/mobile/media/events/welcome.svg' },
    ],
    StartDate: '2026-01-01T00:00:00',
    EndDate: '2027-12-31T00:00:00',
  },
  {
    Id: 702,
    Title: 'Campagne des bilans',
    Content: [
      { Type: 0, Text: '<p>Déposez vos relevés bancaires avant le <em>15 mars</em>.</p><p><a href="https://www.kestrel.test/bilans">En savoir plus</a></p>', ImageUrl: null },
    ],
    StartDate: '2026-01-01T00:00:00',
    EndDate: '2027-12-31T00:00:00',
  },
  {
    Id: 703,
    Title: 'Fermeture du cabinet',
    Content: [{ Type: 0, Text: '<p>Le cabinet sera fermé le vendredi 8 mai.</p>', ImageUrl: null }],
    StartDate: '2026-01-01T00:00:00',
    EndDate: '2027-12-31T00:00:00',
  },
];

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
      {
        email: 'claire.martin@demo.kestrel.test',
        password: 'Kestrel-Client-1',
        accounts: [
          account(false, 495, claire, [
            { Id: 12, Name: 'Boulangerie Martin', ProviderName: 'Kestrel' },
            { Id: 14, Name: 'Boulangerie Martin - Traiteur', ProviderName: 'Kestrel' },
          ]),
        ],
      },
      // A member of staff holds folders too; the app never shows a provider the MyUnisoft chart.
      {
        email: 'paul.durand@demo.kestrel.test',
        password: 'Kestrel-Staff-1',
        accounts: [account(true, 495, paul, [{ Id: 21, Name: 'Cabinet Kestrel', ProviderName: 'Kestrel' }])],
      },
      {
        email: 'sophie.bernard@demo.kestrel.test',
        password: 'Kestrel-Both-1',
        accounts: [account(false, 495, sophie), account(true, 495, { ...sophie, Reference: 'COL-0015' }), account(false, 512, sophie)],
      },
      { email: 'review@demo.kestrel.test', password: 'Kestrel-Review-1', accounts: [account(false, 473, review)] },
    ],
    events: EVENTS.map((event) => structuredClone(event)),
    myUnisoft: myUnisoftBooks(new Date().getFullYear()),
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
