// In-memory data of the demo firm; each API module reads and changes it.
import { createHash, randomUUID } from 'node:crypto';
import { createActivities, type ActivityJson } from './activities';
import { createContactForms, type ContactForms } from './forms';
import { createNeeds, type NeedsState } from './needs';
import { signOnState, type SignOnState } from './partner-sign-on';
import { moreNews, moreNewsAttachments, type NewsJson } from './news';
import { contentOf, createSharedFolders, type SharedFolders } from './shared-folders';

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
  /** Absent for an account that never chose. */
  News?: boolean;
}

/** One account of a person: a customer or a member of a firm's staff, at one firm. */
export interface DemoAccount {
  userKey: string;
  isProviderUser: boolean;
  providerId: number;
  profile: ProfileJson;
  storages: DemoStorage[];
  pushSettings: PushSettingsJson;
  /** The ids of the storages whose books MyUnisoft holds. */
  myUnisoftFolderIds: number[];
  /** Events closed with "Hide on next login": the platform no longer lists them for the account. */
  closedEventIds: number[];
}

/** A phone registered with the push service for an account. */
export interface PushPlayer {
  appId: string;
  playerId: string;
  userKey: string;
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
  /** Every key of the person is refused, renewed ones too, until the double is reset. */
  refusesKeys?: boolean;
}

export interface PlatformState {
  providerId: number;
  /** Provider names by provider id. */
  providers: Record<number, string>;
  people: DemoPerson[];
  /** The folders the firm shares with its users (the same for every account). */
  shares: SharedFolders;
  /** What happened to the shared documents, newest first (the same for every account). */
  activities: ActivityJson[];
  /** The platform users listed as contacts, in the platform's order; one e-mail appears twice. */
  contacts: ProfileJson[];
  /** Deposit types by provider id. */
  depositTypes: Record<number, DepositTypeJson[]>;
  /** Phones registered for pushes, oldest first; a phone registered again appears again. */
  pushPlayers: PushPlayer[];
  news: NewsJson[];
  /** The firm's current events, in the order the platform lists them. */
  events: EventJson[];
  myUnisoft: MyUnisoftState;
  /** The contact forms sent to the firm's customers, and the files posted for their questions. */
  contactForms: ContactForms;
  needs: NeedsState;
  signOn: SignOnState;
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

function account(
  isProviderUser: boolean,
  providerId: number,
  accountProfile: ProfileJson,
  storages: DemoStorage[],
  myUnisoftFolderIds: number[] = [],
): DemoAccount {
  return {
    userKey: randomUUID(),
    isProviderUser,
    providerId,
    profile: accountProfile,
    storages,
    pushSettings: { Download: true, Upload: true, News: true },
    myUnisoftFolderIds,
    closedEventIds: [],
  };
}

function storage(Id: number, Name: string, ProviderName: string, canDeposit = true): DemoStorage {
  return { Id, Name, ProviderName, canDeposit };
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
    { id: 3101, level: 42_000 },
    { id: 3102, level: 16_500 },
    { id: 3103, level: 88_000 },
  ];
  const exercises: MyUnisoftState['exercises'] = {};
  const situations: MyUnisoftState['situations'] = {};
  for (const { id, level } of folders) {
    const current = id * 10 + 2;
    exercises[id] = [exercise(id * 10 + 1, thisYear - 1, true), exercise(current, thisYear, false)];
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
  const contactForms = createContactForms();
  const shares = createSharedFolders();
  const news = moreNews(1767614400);
  const newsAttachments = { 9101: 'loi-de-finances-2026.pdf', ...moreNewsAttachments(news) };
  for (const [id, name] of Object.entries(newsAttachments)) shares.attachments[Number(id)] = { name, bytes: contentOf(name) };
  const claire = profile('Claire', 'Martin', 'claire.martin@demo.kestrel.test', 'CLI-0042', {
    Société: 'Boulangerie Martin',
    Téléphone: '06 12 34 56 78',
  });
  const paul = profile('Paul', 'Durand', 'paul.durand@demo.kestrel.test', 'COL-0007', { Service: 'Social' });
  const sophie = profile('Sophie', 'Bernard', 'sophie.bernard@demo.kestrel.test', 'CLI-0108', { Société: 'Atelier Bernard' });
  const marc = profile('Marc', 'Petit', 'marc.petit@demo.kestrel.test', 'CLI-0115', { Société: 'Garage Petit' });
  const review = profile('Review', 'Account', 'review@demo.kestrel.test', 'REV-0001');
  const boulangerie = storage(3101, 'Boulangerie Martin', 'Kestrel');
  const atelier = storage(3102, 'Atelier Bernard', 'Kestrel');
  const sci = storage(3103, 'SCI Bernard Immobilier', 'Kestrel');
  const archives = storage(3190, 'Archives Kestrel', 'Kestrel', false);
  return {
    providerId: 495,
    providers: { 495: 'Kestrel', 512: 'Cabinet Aurore', 473: 'Vexaline Review' },
    people: [
      { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1', accounts: [account(false, 495, claire, [boulangerie], [3101])] },
      // A member of staff holds MyUnisoft folders too; the app never shows a provider the MyUnisoft chart.
      {
        email: 'paul.durand@demo.kestrel.test',
        password: 'Kestrel-Staff-1',
        accounts: [account(true, 495, paul, [boulangerie, atelier, archives], [3101, 3102])],
      },
      {
        email: 'sophie.bernard@demo.kestrel.test',
        password: 'Kestrel-Both-1',
        accounts: [
          account(false, 495, sophie, [atelier, sci], [3102, 3103]),
          account(true, 495, { ...sophie, Reference: 'COL-0015' }, [boulangerie, atelier, sci]),
          account(false, 512, sophie, [storage(5201, 'Atelier Bernard', 'Cabinet Aurore')]),
        ],
      },
      // Push settings from before the news switch existed: the platform answers no "News".
      {
        email: 'marc.petit@demo.kestrel.test',
        password: 'Kestrel-Client-2',
        accounts: [{ ...account(false, 495, marc, [storage(3104, 'Garage Petit', 'Kestrel')]), pushSettings: { Download: true, Upload: false } }],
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
      ...news,
    ],
    shares,
    activities: createActivities(shares, Math.floor(Date.now() / 1000)),
    contacts: [
      paul,
      profile('Émilie', 'Roux', 'emilie.roux@kestrel.test', 'COL-0021', { Service: 'Paie', Ligne: '01 44 55 66 77' }),
      profile('Bruno', 'Lefèvre', 'bruno.lefevre@kestrel.test', 'COL-0003', { Service: 'Comptabilité' }),
      // The platform lists a user once per firm: a later entry of the same e-mail is the newer record.
      profile('Paul', 'Durand', 'paul.durand@demo.kestrel.test', 'COL-0007', { Service: 'Social', Téléphone: '+33 1 23 45 67 89' }),
      profile('aline', 'Garnier', 'aline.garnier@kestrel.test', 'COL-0030'),
    ],
    events: EVENTS.map((event) => structuredClone(event)),
    myUnisoft: myUnisoftBooks(new Date().getFullYear()),
    contactForms,
    needs: createNeeds(contactForms),
    signOn: signOnState(),
  };
}

export function findAccountByKey(state: PlatformState, userKey: string | undefined): DemoAccount | undefined {
  if (!userKey) return undefined;
  for (const person of state.people) {
    if (person.refusesKeys) continue;
    const found = person.accounts.find((candidate) => candidate.userKey === userKey);
    if (found) return found;
  }
  return undefined;
}

function personOf(state: PlatformState, email: string): DemoPerson | undefined {
  return state.people.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
}

/** Replaces the user keys of a person's accounts, as when the platform expires them; false for an unknown e-mail. */
export function refuseKeysOf(state: PlatformState, email: string): boolean {
  const person = personOf(state, email);
  if (!person) return false;
  for (const account of person.accounts) account.userKey = randomUUID();
  return true;
}

/** Refuses every key of a person from now on, those of later sign-ins too; false for an unknown e-mail. */
export function refuseKeysAlwaysOf(state: PlatformState, email: string): boolean {
  const person = personOf(state, email);
  if (!person) return false;
  person.refusesKeys = true;
  return true;
}
