import { writeFileSync } from 'node:fs';
import { vi, type Mock } from 'vitest';
import type { PlatformDouble } from '../../../../dev/platform/server';
import { NodeLocalFiles } from '../../../platform/local-files/node';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure-storage';
import type { VexDatabase } from '../../local/db';
import { AuthService } from '../auth-service';
import { AuthenticatedService } from '../authenticated-service';
import { BaseService } from '../base-service';
import { KeyedClient, type RenewKey } from '../key-renewal';
import { UploadApi } from '../upload-api';
import { UploadService, type UploadContext, type UploadOutcome, type UploadRatioEvent } from '../upload-service';
import type { Uploadable } from '../../blocs/upload/uploadables';

type RefreshMock = Mock<(retry: () => Promise<unknown>) => Promise<unknown>> & RenewKey;

/** What the fixture's upload context is made of; the keyed client renews through `refreshUserKey`. */
interface UploadTestParts extends Omit<UploadContext, 'keyedClient'> {
  authenticatedService: AuthenticatedService;
  refreshUserKey: RefreshMock;
}

export interface DemoSession {
  userKey?: string;
  email: string;
  providerId?: number;
}

/** The user key the double gave the account of that person at that firm. */
export function demoSession(double: PlatformDouble, email: string, { providerId = 495, isProvider = false } = {}): DemoSession {
  const account = double.state.people
    .find((person) => person.email === email)
    ?.accounts.find((candidate) => candidate.providerId === providerId && candidate.isProviderUser === isProvider);
  if (!account) throw new Error(`No demo account for ${email}`);
  return { userKey: account.userKey, email, providerId };
}

/** An upload context over the double's APIs, a real database and a session kept in memory. */
export async function uploadTestContext(double: PlatformDouble, database: VexDatabase, session: DemoSession, overrides: Partial<UploadTestParts> = {}) {
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const authService = new AuthService(495, { api: new BaseService(`${double.url}/mobile/api/`), secureStore, preferences });
  if (session.userKey !== undefined) {
    await authService.persistUserData({
      userKey: session.userKey,
      isProvider: false,
      stayLoggedIn: true,
      providerId: session.providerId ?? 495,
      email: session.email,
      fileNaming: false,
    });
  } else {
    await secureStore.set('__email__', session.email);
  }
  if (session.providerId === undefined) await preferences.remove('__providerId__');
  const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
  authenticatedService.init(session.userKey ?? 'no-key', session.providerId ?? 495);
  const base = {
    authenticatedService,
    authenticationBloc: { add: vi.fn(async () => undefined) },
    database,
    navigator: { popUntil: vi.fn() },
    authService,
    refreshUserKey: vi.fn<(retry: () => Promise<unknown>) => Promise<unknown>>(async () => undefined) as RefreshMock,
    chooseStorage: vi.fn(async (_names: string[]): Promise<string | undefined> => undefined),
    uploadApi: () => new UploadApi(`${double.url}/upload/api/`),
    localFiles: new NodeLocalFiles(),
  } satisfies UploadTestParts;
  // The fakes keep their mock types; an override stands in for one of them.
  const parts = { ...base, ...overrides } as typeof base;
  const context = { ...parts, keyedClient: new KeyedClient(() => parts.authenticatedService, parts.refreshUserKey) };
  return { context, secureStore, preferences };
}

/** Writes files of the given sizes (bytes that tell the files apart) and gives their paths. */
export function writeFiles(path: (name: string) => string, files: Record<string, number>): string[] {
  return Object.entries(files).map(([name, size], index) => {
    const bytes = Buffer.alloc(size, 0x41 + (index % 26));
    writeFileSync(path(name), bytes);
    return path(name);
  });
}

export interface UploadRun {
  events: UploadRatioEvent[];
  isClosed: boolean;
}

const outcomes = new WeakMap<UploadRun, UploadOutcome>();

/** What the upload of that run completed with. */
export const outcomeOf = (run: UploadRun) => outcomes.get(run);

/** Runs one upload to its end and collects what its stream said. */
export async function runUpload(context: UploadContext, uploadable: Uploadable): Promise<UploadRun> {
  const service = new UploadService(context);
  const run: UploadRun = { events: [], isClosed: false };
  service.uploadRatioStream.subscribe({ next: (event) => run.events.push(event), complete: () => (run.isClosed = true) });
  const outcome = await service.upload(uploadable);
  // The stream delivers in a later turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  outcomes.set(run, outcome);
  return run;
}

export const errorsOf = (run: UploadRun) => run.events.flatMap((event) => (event.kind === 'error' ? [event.message] : []));
export const ratiosOf = (run: UploadRun) => run.events.flatMap((event) => (event.kind === 'progress' ? [event.ratio] : []));
