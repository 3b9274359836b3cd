// @vitest-environment node
import { json, route, type DoubleResponse, type Route } from '../../../dev/platform/http';
import { myUnisoftApiRoutes } from '../../../dev/platform/myunisoft-api';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { JsonFormatError } from '../../models/serializers/json-reader';
import { MyUMonth, MyUYear } from '../../models/serializers/sso/myunisoft';
import { Storage } from '../../models/storage';
import { crashReporter, type WebCrashReporter } from '../../platform/crash-reporter';
import { ApiError } from './api-errors';
import { AuthService } from './auth-service';
import { AuthenticatedService } from './authenticated-service';
import { BaseService } from './base-service';
import { setLogSink } from '../../utils/logger';
import { createData, getCards, getMyUnisoftUStorages, type MyUnisoftContext } from './myunisoft-client';

const recorded = (crashReporter as WebCrashReporter).recorded;
const logLines: string[] = [];
let double: PlatformDouble;
let partnerUrl: string;
/** A test's own answer of the dashboard, in place of the double's books. */
let dashboardAnswer: DoubleResponse | undefined;

const DASHBOARD = '/myunisoft-api/api/v1/dashboard';
const testRoutes: Route[] = [
  route('GET', DASHBOARD, (request, params) =>
    dashboardAnswer ?? myUnisoftApiRoutes(double.state).find((candidate) => candidate.pattern === DASHBOARD)!.handler(request, params),
  ),
];

function claire() {
  return double.state.people.find((person) => person.email.startsWith('claire'))!.accounts[0];
}

function context(userKey = claire().userKey): MyUnisoftContext {
  const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
  authenticatedService.init(userKey, 495);
  return {
    baseService: new BaseService(`${double.url}/mobile/api/`),
    authenticatedService,
    authService: new AuthService(),
    authenticationBloc: {} as MyUnisoftContext['authenticationBloc'],
    navigator: {} as MyUnisoftContext['navigator'],
  };
}

async function storeSession(userKey: string, providerId?: number) {
  const session = new AuthService();
  await session.persistUserData({ userKey, isProvider: false, stayLoggedIn: true, providerId: providerId ?? 495, fileNaming: false });
}

beforeAll(async () => {
  setLogSink((_level, message, details) => logLines.push([message, ...details.map((d) => String(d))].join(' ')));
  double = await startPlatformDouble({ routes: testRoutes });
  partnerUrl = `${double.url}/myunisoft-api/`;
});

afterAll(() => double.close());

beforeEach(() => {
  double.requests.length = 0;
  recorded.length = 0;
  logLines.length = 0;
  dashboardAnswer = undefined;
  vi.restoreAllMocks();
});

describe('the MyUnisoft folders', () => {
  it('reads the folders on the public client with the stored key set by hand and the stored provider id', async () => {
    await storeSession(claire().userKey);
    const folders = await getMyUnisoftUStorages(context());
    expect(folders).toEqual([new Storage({ id: 3101, name: 'Boulangerie Martin', providerName: 'Kestrel' })]);
    const [request] = double.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/mobile/api/MyUnisoft/Folders', query: { providerId: '495' } });
    expect(request.headers).toMatchObject({ authorization: claire().userKey, 'content-type': 'application/json' });
    expect(logLines).toContain('Found 1 myUnisoft storages');
  });

  it.each([
    ['a refused key', 'not-a-key-of-the-platform'],
    ['a user without linked folders', undefined],
  ])('gives an empty list for %s, without signing in again', async (_case, userKey) => {
    const sophieAsStaff = double.state.people.find((person) => person.email.startsWith('sophie'))!.accounts[1];
    await storeSession(userKey ?? sophieAsStaff.userKey);
    await expect(getMyUnisoftUStorages(context())).resolves.toEqual([]);
    expect(double.requests.map((request) => request.path)).toEqual(['/mobile/api/MyUnisoft/Folders']);
    expect(logLines).toContain('No myUnisoft storages found');
  });
});

describe('the MyUnisoft card of a folder', () => {
  it('asks the platform for a token, then the partner for the exercises and the current exercise dashboard', async () => {
    const card = await getCards(context(), 3101, partnerUrl);
    expect(card.type).toBe('situation_globale');
    expect(card.year?.map((year) => year.startDate)).toEqual([`${new Date().getFullYear()}-01-01`, `${new Date().getFullYear() - 1}-01-01`]);

    const [tokenRequest, exercisesRequest, dashboardRequest, ...more] = double.requests;
    expect(more).toEqual([]);
    expect(tokenRequest).toMatchObject({ path: '/mobile/api/myunisoft/gettoken', query: { customerId: '3101', providerId: '495' } });
    expect(tokenRequest.headers.authorization).toBe(claire().userKey);
    const [[token, grant]] = Object.entries(double.state.myUnisoft.tokens);
    for (const partnerRequest of [exercisesRequest, dashboardRequest]) {
      expect(partnerRequest.headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-third-party-secret': grant.secret });
    }
    expect(exercisesRequest).toMatchObject({ path: '/myunisoft-api/api/v1/society/exercice', query: {} });
    expect(dashboardRequest).toMatchObject({ path: DASHBOARD, query: { application_type: 'Web', exercice_id: '31012' } });
    // Neither the partner's secrets nor the user key reach the log.
    const log = logLines.join('\n');
    for (const secret of [token, grant.secret, claire().userKey]) expect(log).not.toContain(secret);
  });

  it('takes the exercise with the greatest start date, whatever the answer order', async () => {
    const exercises = double.state.myUnisoft.exercises[3101];
    double.state.myUnisoft.exercises[3101] = [
      { ...exercises[0], exercice_id: 2024, start_date: '2024-01-01' },
      { ...exercises[0], exercice_id: 2023, start_date: '2023-01-01' },
    ];
    double.state.myUnisoft.situations[2024] = [];
    try {
      await getCards(context(), 3101, partnerUrl);
    } finally {
      double.state.myUnisoft.exercises[3101] = exercises;
    }
    expect(double.requests[2].query.exercice_id).toBe('2024');
  });

  it.each<[string, () => void, (error: unknown) => void]>([
    [
      'a dashboard refused with 403',
      () => (dashboardAnswer = json({ message: 'Forbidden' }, 403)),
      (error) => expect(error).toMatchObject({ name: 'ApiError', status: 403 }),
    ],
    [
      'a dashboard without the overall situation',
      () => (dashboardAnswer = json({ id_config_user_dashboard: 1, cards_list: [{ id_card: 1, type: 'chiffre_affaires', year: [] }] })),
      (error) => expect(error).not.toBeInstanceOf(ApiError),
    ],
    ['a malformed dashboard', () => (dashboardAnswer = json({ cards_list: 'none' })), (error) => expect(error).toBeInstanceOf(JsonFormatError)],
    ['a folder without exercises', () => (double.state.myUnisoft.exercises[3101] = []), (error) => expect(error).not.toBeInstanceOf(ApiError)],
  ])('fails for %s', async (_case, arrange, check) => {
    const exercises = double.state.myUnisoft.exercises[3101];
    arrange();
    try {
      const error = await getCards(context(), 3101, partnerUrl).then(
        () => undefined,
        (failure: unknown) => failure,
      );
      check(error);
    } finally {
      double.state.myUnisoft.exercises[3101] = exercises;
    }
  });

  it('fails with the status of a token refused for a folder of someone else, before asking the partner', async () => {
    await expect(getCards(context(), 3103, partnerUrl)).rejects.toMatchObject({ status: 403 });
    expect(double.requests.map((request) => request.path)).toEqual(['/mobile/api/myunisoft/gettoken']);
  });

  it('reports a failed exercises read as "getting exercices"', async () => {
    // A partner host where nothing answers the exercises.
    await expect(getCards(context(), 3101, `${double.url}/nowhere/`)).rejects.toMatchObject({ status: 404 });
    expect(recorded.map((entry) => entry.report.reason)).toEqual(['getting exercices']);
  });

  it('renews a refused key once and repeats the token request for the same folder', async () => {
    const refresh = vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(async (_context, retry) => {
      // The renewed session: the keyed client signs with a valid key again.
      valid.authenticatedService.init(claire().userKey, 495);
      return retry();
    });
    const valid = context('an-expired-key');
    const card = await getCards(valid, 3101, partnerUrl);
    expect(card.type).toBe('situation_globale');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(double.requests.map((request) => [request.path, request.query.customerId])).toEqual([
      ['/mobile/api/myunisoft/gettoken', '3101'],
      ['/mobile/api/myunisoft/gettoken', '3101'],
      ['/myunisoft-api/api/v1/society/exercice', undefined],
      [DASHBOARD, undefined],
    ]);
  });

  it('fails without asking the partner when the session could not be renewed', async () => {
    vi.spyOn(AuthService.prototype, 'refreshUserKey').mockResolvedValue(undefined);
    await expect(getCards(context('an-expired-key'), 3101, partnerUrl)).rejects.not.toBeInstanceOf(ApiError);
    expect(double.requests).toHaveLength(1);
  });
});

describe('the chart lines of a card', () => {
  const months = (year: number, count: number, first = 1) =>
    Array.from({ length: count }, (_, i) => {
      const month = ((first - 1 + i) % 12) + 1;
      return new MyUMonth(`${month}`, 100 * (i + 1), `${year}${String(month).padStart(2, '0')}`);
    });
  const year = (start: string, data: MyUMonth[]) => new MyUYear({ startDate: start, data });
  const may = new Date(2024, 4, 17);

  it('keeps the last 12 of 24 entries and blanks the first line from the current month on', () => {
    const [current, previous] = createData([year('2024-01-01', months(2024, 24)), year('2023-01-01', months(2023, 12))], may);
    expect(current.name).toBe('2024');
    expect(current.points.map((point) => point.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(current.points.map((point) => point.value)).toEqual([1300, 1400, 1500, 1600, ...Array(8).fill(undefined)]);
    expect(previous.name).toBe('2023');
    expect(previous.points.map((point) => point.value)).toEqual(months(2023, 12).map((point) => point.y));
  });

  it('gives no lines for a card without years and leaves a short first year short', () => {
    expect(createData([], may)).toEqual([]);
    const [short] = createData([year('2024-01-01', months(2024, 3))], may);
    expect(short.points.map((point) => point.value)).toEqual([100, 200, 300]);
  });

  it.each([
    ['a month that "z" does not name', [year('2024-01-01', [new MyUMonth('x', 1, '2024-3')])]],
    ['a year without a start date', [new MyUYear({ data: months(2024, 12) })]],
  ])('refuses %s', (_case, years) => {
    expect(() => createData(years, may)).toThrow(JsonFormatError);
  });
});
