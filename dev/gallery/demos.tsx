import { firstValueFrom } from 'rxjs';
import { fileSystem, WebFileSystem } from '../../src/platform/filesystem';
import { AuthService } from '../../src/services/api/auth-service';
import { appServices } from '../../src/services/app-services';
import { FilesPage } from '../../src/pages/files/FilesPage';
import { DepositsDao } from '../../src/services/local/db';
import type { Navigator } from '../../src/services/navigation/navigator';

/** One entry of the gallery: a button that shows a shared component or dialog in the running app. */
export interface Demo {
  id: string;
  title: string;
  open: (navigator: Navigator) => unknown;
}

async function depositCount(): Promise<number> {
  const result = await firstValueFrom(new DepositsDao(appServices().database).getDepositsStream([7]));
  if (!result.ok) throw result.error;
  return result.value.length;
}

/** Signs the demo customer in as the sign-in screen does: password, account, stored session, keyed client. */
async function signIn(): Promise<void> {
  const auth = new AuthService();
  const [account] = await auth.login('claire.martin@demo.kestrel.test', 'Kestrel-Client-1');
  const { userKey, isProviderUser, providerId } = account;
  if (userKey === undefined || providerId === undefined) throw new Error('The demo account has no key');
  await auth.persistUserData({ userKey, isProvider: isProviderUser ?? false, stayLoggedIn: true, providerId, fileNaming: false, email: 'claire.martin@demo.kestrel.test', hashedPassword: account.hashedPassword });
  appServices().authenticatedService.init(userKey, providerId);
}

/** Shared components and dialogs, each opened from the gallery's home by its button `demo-<id>`. */
export const DEMOS: Demo[] = [
  {
    id: 'db-write',
    title: 'Store a deposit row',
    open: async () => {
      await new DepositsDao(appServices().database).addDeposit(7);
      return depositCount();
    },
  },
  { id: 'db-count', title: 'Count the stored deposit rows', open: () => depositCount() },
  {
    id: 'files-signed-in',
    title: 'Sign in and browse the shared folders',
    open: async (navigator) => {
      await signIn();
      void navigator.pushNamed('/files');
    },
  },
  {
    // As a push tap of kind "File" opens it: the folder, its name as title, the file highlighted.
    id: 'files-push-tap',
    title: 'Sign in and open a folder on a file',
    open: async (navigator) => {
      await signIn();
      void navigator.push(() => <FilesPage folderId={111} title="2024" highlightName="export.json" />);
    },
  },
  {
    id: 'files-stored',
    title: 'List the files stored by the app',
    open: async () => (fileSystem instanceof WebFileSystem ? (await fileSystem.paths()).sort() : []),
  },
];
