/*
 * Draws a menu of business pages from two constant tables, one for reference data and one for
 * settings. Each entry carries its own rule for being shown, fed with the sign-in state and the
 * enabled modules, and its own action that pushes a screen. The page filters the tables on each
 * render and hands the result to EntryRows; myBusinessEntries applies the same rules but returns
 * keys alone, for any session and modules passed in.
 */
import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../components/BackButton';
import { kEnabledModules } from '../../config/config';
import { useAppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS, type S } from '../../i18n/i18n';
import type { Navigator } from '../../services/navigation/navigator';
import type { IconData } from '../../utils/icons-helper';
import { screen } from '../../services/navigation/screen-table';
import { MenuRow } from './MenuRow';
import './settings-menus.css';
import { regular, solid } from '../../utils/font-awesome';


/**
 * Each key is also used to look up the row's title in the translations and to build its test id,
 * so a new key needs a translation of the same name.
 */
export type BusinessEntryKey = 'myCompanies' | 'myCustomers' | 'vehicles' | 'myEmployees' | 'allowanceSettings' | 'expenseSettings';

interface BusinessEntry {
  key: BusinessEntryKey;
  icon: IconData;
  /** Shown for this session and build. */
  isShown: (isSignedIn: boolean, modules: readonly number[]) => boolean;
  open: (navigator: Navigator) => void;
}

/**
 * Limits push to the screens this menu opens, each without arguments.
 */
type BusinessScreen = 'CompaniesPage' | 'CustomersPage' | 'VehiclePage' | 'EmployeesPage' | 'AllowancePage' | 'ExpenseSettingsPage';

/**
 * Returns the tap handler instead of navigating: push('VehiclePage') in a table does nothing until
 * the row is tapped and supplies the navigator.
 */
const push = (name: BusinessScreen) => (navigator: Navigator) => void navigator.push(screen(name));

/**
 * The array order is the order on screen.
 */
const REFERENCE_ENTRIES: readonly BusinessEntry[] = [
  { key: 'myCompanies', icon: solid(0xf1ad), isShown: (isSignedIn) => isSignedIn, open: push('CompaniesPage') },
  {
    key: 'myCustomers',
    icon: regular(0xf2b9),
    // Either module is enough: with modules [2] customers show but vehicles do not, and with [11]
    // both show.
    isShown: (_, modules) => modules.includes(2) || modules.includes(11),
    open: push('CustomersPage'),
  },
  { key: 'vehicles', icon: solid(0xf1b9), isShown: (_, modules) => modules.includes(11), open: push('VehiclePage') },
  { key: 'myEmployees', icon: solid(0xf500), isShown: (isSignedIn) => isSignedIn, open: push('EmployeesPage') },
];

/**
 * These two ignore both the session and the modules, so the section is never empty.
 */
const SETTINGS_ENTRIES: readonly BusinessEntry[] = [
  { key: 'allowanceSettings', icon: solid(0xf4fe), isShown: () => true, open: push('AllowancePage') },
  { key: 'expenseSettings', icon: solid(0xf571), isShown: () => true, open: push('ExpenseSettingsPage') },
];

/** The reference-data entries, then the two settings entries, for a session and a build's modules. */
export function myBusinessEntries(isSignedIn: boolean, modules: readonly number[]): { reference: BusinessEntryKey[]; settings: BusinessEntryKey[] } {
  // Signed out with modules [2], this gives reference ['myCustomers'] and settings
  // ['allowanceSettings', 'expenseSettings'].
  const keys = (entries: readonly BusinessEntry[]) => entries.filter((entry) => entry.isShown(isSignedIn, modules)).map((entry) => entry.key);
  return { reference: keys(REFERENCE_ENTRIES), settings: keys(SETTINGS_ENTRIES) };
}

function EntryRows({ entries, s, navigator }: { entries: readonly BusinessEntry[]; s: S; navigator: Navigator }) {
  // Returns a bare array, so the rows become direct children of the IonList around them; the key
  // is what React tells them apart by.
  return entries.map((entry) => (
    <MenuRow key={entry.key} icon={entry.icon} title={s[entry.key]} hasChevron onTap={() => entry.open(navigator)} testId={`business-${entry.key}`} />
  ));
}

/** "My business": the reference data kept on the phone and the settings of expenses and mileage. */
export function MyBusinessPage() {
  const s = useS();
  const { navigator, authenticationBloc } = useAppServices();
  // Any state other than AuthenticationAuthenticated counts as signed out, which hides companies
  // and employees and switches the info text.
  const isSignedIn = useBlocState(authenticationBloc) instanceof AuthenticationAuthenticated;
  // The same filter as in myBusinessEntries, but it keeps the whole entries and uses the build's
  // modules; a change to one filter belongs in the other too.
  const shown = (entries: readonly BusinessEntry[]) => entries.filter((entry) => entry.isShown(isSignedIn, kEnabledModules));

  return (
    <IonPage data-testid="screen-MyBusinessPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myBusiness}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-menu">
        <div className="settings-band" />
        <IonList>
          <EntryRows entries={shown(REFERENCE_ENTRIES)} s={s} navigator={navigator} />
          <div className="settings-band" />
          <EntryRows entries={shown(SETTINGS_ENTRIES)} s={s} navigator={navigator} />
        </IonList>
        <p className="settings-info" data-testid="business-info">
          {isSignedIn ? s.myBusinessInfoMessage : s.myBusinessLoggedOut}
        </p>
      </IonContent>
    </IonPage>
  );
}
