import { useEffect, type ReactNode } from 'react';
import { kEnabledModules } from '../config/config';
import { openNewMileageRecord } from '../pages/mileage-records/new-mileage-record';
import { appShortcuts, type AppShortcuts, type QuickAction } from '../platform/app-shortcuts';
import { recordUncaught } from '../services/api/crash-report';
import { useAppServices, type AppServices } from '../services/app-services';
import { AuthenticationAuthenticated } from '../services/blocs/authentication/authentication-state';
import { S, useS } from '../i18n/i18n';
import { useDepositTypesFeed, type DepositTypesSource } from '../services/local/deposit-types';
import { openDepositSheet } from '../pages/deposit/open-deposit-sheet';
import { screen } from '../services/navigation/screen-table';

interface QuickActionRow {
  type: string;
  title: (s: S) => string;
  icon: string;
  isSignedInOnly: boolean;
  /** The module the build must enable. */
  module: number;
}

/** Every quick action, in the order of the menu. */
const QUICK_ACTIONS: readonly QuickActionRow[] = [
  { type: 'action_deposit', title: (s) => s.deposit, icon: 'ic_cloud_upload', isSignedInOnly: true, module: 5 },
  { type: 'action_files', title: (s) => s.myFiles, icon: 'ic_folder', isSignedInOnly: true, module: 6 },
  { type: 'action_expense', title: (s) => s.addExpense, icon: 'ic_expense', isSignedInOnly: false, module: 2 },
  { type: 'action_report', title: (s) => s.addReport, icon: 'ic_mileage', isSignedInOnly: false, module: 11 },
];

/** The menu for a session state, titled in the current language. */
export function quickActionsFor(sessionState: unknown, s: S = S.current, enabledModules: readonly number[] = kEnabledModules): QuickAction[] {
  const isSignedIn = sessionState instanceof AuthenticationAuthenticated;
  return QUICK_ACTIONS.filter((row) => enabledModules.includes(row.module) && (isSignedIn || !row.isSignedInOnly)).map((row) => ({
    type: row.type,
    title: row.title(s),
    icon: row.icon,
  }));
}

export interface QuickActionContext {
  services: AppServices;
  /** The app-wide list of deposit types, which the deposit sheet reads as it opens. */
  depositTypes?: DepositTypesSource;
}

/** Opens the screen of a picked quick action; an unknown type opens nothing. */
export async function openQuickAction(type: string, { services, depositTypes }: QuickActionContext): Promise<void> {
  const { navigator } = services;
  switch (type) {
    case 'action_files':
      void navigator.pushNamed('/files');
      break;
    case 'action_deposit':
      await openDepositSheet(services, depositTypes);
      break;
    case 'action_expense':
      // The category picker is the first step of a new expense; back from it shows the expense list.
      void navigator.pushNamed('/expenses');
      void navigator.push(screen('ExpenseCategoryPage'));
      break;
    case 'action_report':
      void navigator.pushNamed('/mileageRecords');
      void openNewMileageRecord(navigator);
      break;
  }
}

/**
 * Sends the menu of the current session state at once, then again at every change of the session,
 * each time with the handler of picked actions. Gives the function that stops it.
 */
export function keepQuickActionsInStep(context: QuickActionContext, shortcuts: AppShortcuts = appShortcuts): () => void {
  const send = (sessionState: unknown) => {
    shortcuts.setQuickActions(quickActionsFor(sessionState)).catch(recordUncaught);
    shortcuts.setHandler((type) => void openQuickAction(type, context).catch(recordUncaught));
  };
  // The state current now is sent too, so a session change made before this view was drawn is not missed.
  const { authenticationBloc } = context.services;
  send(authenticationBloc.state);
  const subscription = authenticationBloc.stream.subscribe(send);
  return () => subscription.unsubscribe();
}

interface QuickActionsManagerProps {
  children: ReactNode;
}

/** Wraps the home switch for the whole run and keeps the icon's quick actions in step with the session and the language. */
export function QuickActionsManager({ children }: QuickActionsManagerProps) {
  const services = useAppServices();
  const depositTypes = useDepositTypesFeed();
  // Sent again in a new language: the catalogue may arrive after the session's first state.
  const s = useS();
  useEffect(() => keepQuickActionsInStep({ services, depositTypes }), [services, depositTypes, s]);
  return children;
}
