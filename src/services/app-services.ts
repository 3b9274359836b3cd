import { createContext, useContext } from 'react';
import { crashReporter, type CrashReporter } from '../platform/crash-reporter';
import { localFiles } from '../platform/local-files';
import { logger } from '../utils/logger';
import { AuthService } from './api/auth-service';
import { AuthenticatedService } from './api/authenticated-service';
import { BaseService } from './api/base-service';
import { keyedClient } from './api/key-renewal';
import type { UploadContext } from './api/upload-service';
import { AuthenticationBloc } from './blocs/authentication/authentication-bloc';
import { AppStarted } from './blocs/authentication/authentication-events';
import { BreadcrumbBloc } from './blocs/breadcrumb/breadcrumb-bloc';
import { DownloadBloc } from './blocs/download/download-bloc';
import { NotificationBloc } from './blocs/notification/notification-bloc';
import { UploadBloc } from './blocs/upload/upload-bloc';
import type { VexDatabase } from './local/db';
import { appDatabaseCode } from './local/db/database-on-demand';
import type { Navigator } from './navigation/navigator';

/** The objects that live for the whole run, made once by the root view. */
export interface AppServices {
  readonly baseService: BaseService;
  readonly authenticatedService: AuthenticatedService;
  /** The session service: it keeps no session value in memory, so one serves the whole run. */
  readonly authService: AuthService;
  readonly authenticationBloc: AuthenticationBloc;
  /**
   * One for the run, made at its first read. Its code comes with every screen's and with the upload service's:
   * a read before it has arrived is a fault of the caller, and throws.
   */
  readonly database: VexDatabase;
  readonly breadcrumbBloc: BreadcrumbBloc;
  readonly notificationBloc: NotificationBloc;
  readonly uploadBloc: UploadBloc;
  readonly downloadBloc: DownloadBloc;
  readonly navigator: Navigator;
  readonly crashReporter: CrashReporter;
  readonly logger: typeof logger;
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  let isMade = false;
  return () => {
    if (!isMade) {
      value = make();
      isMade = true;
    }
    return value as T;
  };
}

/** Asks the user which of the storages (by name) an upload goes to; none when they cancel. */
export type StorageChooser = (names: string[], navigator: Navigator) => Promise<string | undefined>;

let current: AppServices | undefined;

/** What uploads reach of the app-wide objects; they outlive the page that started them. */
function uploadContext(services: AppServices, chooseStorage: StorageChooser): UploadContext {
  return {
    get keyedClient() {
      return keyedClient(services);
    },
    get authenticationBloc() {
      return services.authenticationBloc;
    },
    get database() {
      return services.database;
    },
    navigator: services.navigator,
    authService: services.authService,
    chooseStorage: (names) => chooseStorage(names, services.navigator),
    localFiles,
  };
}

function appDatabase(): VexDatabase {
  const code = appDatabaseCode.loaded;
  if (code === undefined) {
    throw new Error('AppServices.database was read before the database code arrived: fetch the code first (withDatabaseCode)');
  }
  return code.createAppDatabase();
}

/**
 * Makes the app-wide objects: the public client at once, the others on first use, each later object able to reach
 * the earlier ones. The shell gives the storage picker of uploads.
 */
export function createAppServices(navigator: Navigator, chooseStorage: StorageChooser): AppServices {
  const baseService = new BaseService();
  const database = lazy(appDatabase);
  const authService = new AuthService();
  const authenticatedService = lazy(() => new AuthenticatedService());
  const authenticationBloc = lazy(() => {
    const bloc = new AuthenticationBloc({ authenticatedService: authenticatedService(), authService });
    void bloc.add(new AppStarted());
    return bloc;
  });
  const breadcrumbBloc = lazy(() => new BreadcrumbBloc());
  const notificationBloc = lazy(() => new NotificationBloc());
  const uploadBloc = lazy(() => new UploadBloc(uploadContext(services, chooseStorage)));
  const downloadBloc = lazy(() => new DownloadBloc());
  const services: AppServices = {
    baseService,
    get authenticatedService() {
      return authenticatedService();
    },
    authService,
    get authenticationBloc() {
      return authenticationBloc();
    },
    get database() {
      return database();
    },
    get breadcrumbBloc() {
      return breadcrumbBloc();
    },
    get notificationBloc() {
      return notificationBloc();
    },
    get uploadBloc() {
      return uploadBloc();
    },
    get downloadBloc() {
      return downloadBloc();
    },
    navigator,
    crashReporter,
    logger,
  };
  current = services;
  return services;
}

/** Opens the database file ahead of its first statement, its code fetched first; a failure is left to that statement. */
export function openDatabaseAhead(services: AppServices): Promise<void> {
  return appDatabaseCode.load().then(
    () => services.database.openAhead(),
    () => undefined,
  );
}

/** The app-wide objects for code outside the view tree (an upload that outlives its page, a push tap). */
export function appServices(): AppServices {
  if (!current) throw new Error('The app-wide objects are made by the root view');
  return current;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs the root view above it');
  return services;
}
