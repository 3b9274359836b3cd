import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { DepositPath } from '../../models/serializers/deposit-path';
import { crashReporter } from '../../platform/crash-reporter';
import { useExternalState } from '../../utils/use-external-state';
import { whenIdle } from '../../utils/when-idle';
import { useAppServices } from '../app-services';
import { getDepositsStream, type DepositTypesContext } from './deposit-service';

export type { DepositPath } from '../../models/serializers/deposit-path';

/**
 * The latest list of the deposit-type stream, started by its first reader and kept for the run.
 * A failed fetch leaves the list as it was; absent until the first list arrives.
 */
export class DepositTypesFeed {
  private readonly latest = new BehaviorSubject<DepositPath[] | undefined>(undefined);
  private subscription: Subscription | undefined;

  constructor(private readonly context: DepositTypesContext) {}

  get changes(): Observable<DepositPath[] | undefined> {
    return this.latest.asObservable();
  }

  get value(): DepositPath[] | undefined {
    return this.latest.value;
  }

  /** Starts the stream once. */
  start(): void {
    this.subscription ??= getDepositsStream(this.context).subscribe((result) => {
      if (result.ok) this.latest.next(result.value);
      else void crashReporter.recordError(result.error, { isFrameworkError: true }).catch(() => undefined);
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
  }
}

/** Where the list is read once, at the moment it is needed (a sheet being opened). */
export type DepositTypesSource = Pick<DepositTypesFeed, 'value'>;

const DepositTypesContext = createContext<DepositTypesFeed | undefined>(undefined);

/** Provides the firm's latest deposit types to every page. */
export function DepositTypesProvider({ children }: { children: ReactNode }) {
  const { authenticationBloc, baseService, authService } = useAppServices();
  const [feed] = useState(() => new DepositTypesFeed({ authenticationBloc, baseService, authService }));
  useEffect(() => () => feed.stop(), [feed]);
  return <DepositTypesContext.Provider value={feed}>{children}</DepositTypesContext.Provider>;
}

/**
 * The firm's deposit types; absent until the first list has arrived (readers take it as empty). The feed starts
 * once the reader has been drawn: its request and the HTTP client it loads wait for the first frame.
 */
export function useDepositTypes(): DepositPath[] | undefined {
  const feed = useContext(DepositTypesContext);
  if (!feed) throw new Error('useDepositTypes needs the DepositTypesProvider above it');
  useEffect(() => whenIdle(() => feed.start()), [feed]);
  return useExternalState(feed.changes, () => feed.value);
}

/** The app-wide feed, for readers that take its list once without following it; none without a provider. */
export function useDepositTypesFeed(): DepositTypesSource | undefined {
  return useContext(DepositTypesContext);
}
