/*
 * Builds the table from a screen's name to its lazily loaded component and hands it to the
 * navigation layer as a side effect of being imported. An entry picks one named export out of a
 * dynamic import, which keeps the pages out of this module's static imports. Most entries go
 * through `screenOnDemand`, which adds the database's code to the load, while the private home
 * goes straight to `lazyScreen`. The same object also supplies the types for opening a screen by
 * name, and the named routes take their components from it, so a preload through a route serves
 * the screen opened by name too.
 */
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from '../components/lazy-screen';
import { withDatabaseCode } from '../services/local/db/database-on-demand';
import { registerScreens, type ScreenPropsOf } from '../services/navigation/screen-table';

// Every screen apart from the home switch and the public home is loaded on demand: the routes and the homes take
// their screen from here, never from its module; code below the shell opens one by name (`screen(name, props)`).

/** A screen of the table: its code comes with the database's, so that it may read `AppServices.database` at once. */
function screenOnDemand<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // The arrow delays everything: calling `load()` while the table is being built would start the
  // import of every page along with this module. Once the loader runs, `load()` is evaluated
  // first, so the page's import is already under way when `withDatabaseCode` receives its promise,
  // and the page's fetch does not queue behind the database's. The promise has to yield the
  // component itself rather than the module, which is why the entries end in a `then` that picks
  // an export. A screen that touches `AppServices.database` in its first frame belongs here, not
  // in a bare `lazyScreen`.
  return lazyScreen(() => withDatabaseCode(load()));
}

/** Every screen of the table by name. */
export const SCREENS = {
  LoginPage: screenOnDemand(() => import('../pages/login/LoginPage').then((module) => module.LoginPage)),
  FilesPage: screenOnDemand(() => import('../pages/files/FilesPage').then((module) => module.FilesPage)),
  ExpensesPage: screenOnDemand(() => import('../pages/expenses/ExpensesPage').then((module) => module.ExpensesPage)),
  EditExpensePage: screenOnDemand(() => import('../pages/expenses/EditExpensePage').then((module) => module.EditExpensePage)),
  ExpenseCategoryPage: screenOnDemand(() => import('../pages/expenses/ExpenseCategoryPage').then((module) => module.ExpenseCategoryPage)),
  MyUnisoftPage: screenOnDemand(() => import('../pages/myunisoft/MyUnisoftPage').then((module) => module.MyUnisoftPage)),
  // Its first frame reads no database: it fetches the database's code itself, once drawn.
  PrivateHomePage: lazyScreen(() => import('./home/private/PrivateHomePage').then((module) => module.PrivateHomePage)),
  AddShortcutPage: screenOnDemand(() => import('./home/private/AddShortcutPage').then((module) => module.AddShortcutPage)),
  NewsItemPage: screenOnDemand(() => import('../pages/news/NewsItemPage').then((module) => module.NewsItemPage)),
  AddCompanyPage: screenOnDemand(() => import('../pages/settings/AddCompanyPage').then((module) => module.AddCompanyPage)),
  CompaniesPage: screenOnDemand(() => import('../pages/settings/CompaniesPage').then((module) => module.CompaniesPage)),
  CustomersPage: screenOnDemand(() => import('../pages/settings/PeoplePage').then((module) => module.CustomersPage)),
  EmployeesPage: screenOnDemand(() => import('../pages/settings/PeoplePage').then((module) => module.EmployeesPage)),
  UserEdition: screenOnDemand(() => import('../pages/settings/UserEdition').then((module) => module.UserEdition)),
  SettingsPage: screenOnDemand(() => import('../pages/settings/SettingsPage').then((module) => module.SettingsPage)),
  MyBusinessPage: screenOnDemand(() => import('../pages/settings/MyBusinessPage').then((module) => module.MyBusinessPage)),
  AdditionalSettingsPage: screenOnDemand(() => import('../pages/settings/AdditionalSettingsPage').then((module) => module.AdditionalSettingsPage)),
  ProfilePage: screenOnDemand(() => import('../pages/settings/ProfilePage').then((module) => module.ProfilePage)),
  ExpenseSettingsPage: screenOnDemand(() => import('../pages/settings/ExpenseSettingsPage').then((module) => module.ExpenseSettingsPage)),
  HistoryPage: screenOnDemand(() => import('../pages/settings/HistoryPage').then((module) => module.HistoryPage)),
  ContactsPage: screenOnDemand(() => import('../pages/settings/ContactsPage').then((module) => module.ContactsPage)),
  TtcHtVat: screenOnDemand(() => import('../pages/calculators/TtcHtVat').then((module) => module.TtcHtVat)),
  MarginCoefficientPage: screenOnDemand(() => import('../pages/calculators/MarginCoefficientPage').then((module) => module.MarginCoefficientPage)),
  GrossNetSalaryPage: screenOnDemand(() => import('../pages/calculators/GrossNetSalaryPage').then((module) => module.GrossNetSalaryPage)),
  BorrowingSimulationPage: screenOnDemand(() => import('../pages/calculators/BorrowingSimulationPage').then((module) => module.BorrowingSimulationPage)),
  VatIntracomPage: screenOnDemand(() => import('../pages/calculators/VatIntracomPage').then((module) => module.VatIntracomPage)),
  HrAlertsPage: screenOnDemand(() => import('../pages/hr-alerts/HrAlertsPage').then((module) => module.HrAlertsPage)),
  AlertViewer: screenOnDemand(() => import('../pages/hr-alerts/AlertViewer').then((module) => module.AlertViewer)),
  EditAlertPage: screenOnDemand(() => import('../pages/hr-alerts/EditAlertPage').then((module) => module.EditAlertPage)),
  RenewalAlertPage: screenOnDemand(() => import('../pages/hr-alerts/RenewalAlertPage').then((module) => module.RenewalAlertPage)),
  MileageRecordsPage: screenOnDemand(() => import('../pages/mileage-records/MileageRecordsPage').then((module) => module.MileageRecordsPage)),
  NewsPage: screenOnDemand(() => import('../pages/news/NewsPage').then((module) => module.NewsPage)),
  WebViewScaffold: screenOnDemand(() => import('../pages/management-tools/WebViewScaffold').then((module) => module.WebViewScaffold)),
  FormsPage: screenOnDemand(() => import('../pages/forms/FormsPage').then((module) => module.FormsPage)),
  FormItemPage: screenOnDemand(() => import('../pages/forms/FormItemPage').then((module) => module.FormItemPage)),
  QuestionPage: screenOnDemand(() => import('../pages/forms/QuestionPage').then((module) => module.QuestionPage)),
  FolderFiles: screenOnDemand(() => import('../pages/forms/FolderFiles').then((module) => module.FolderFiles)),
  PayInfoPage: screenOnDemand(() => import('../pages/pay-info/PayInfoPage').then((module) => module.PayInfoPage)),
  AbsencePage: screenOnDemand(() => import('../pages/pay-info/AbsencePage').then((module) => module.AbsencePage)),
  NothingToReportPage: screenOnDemand(() => import('../pages/pay-info/NothingToReportPage').then((module) => module.NothingToReportPage)),
  ExtraHoursPage: screenOnDemand(() => import('../pages/pay-info/ExtraHoursPage').then((module) => module.ExtraHoursPage)),
  BonusPage: screenOnDemand(() => import('../pages/pay-info/BonusPage').then((module) => module.BonusPage)),
  NeedPageCarousel: screenOnDemand(() => import('../pages/needs/NeedPageCarousel').then((module) => module.NeedPageCarousel)),
  NeedItemPage: screenOnDemand(() => import('../pages/needs/NeedItemPage').then((module) => module.NeedItemPage)),
  AllowancePage: screenOnDemand(() => import('../pages/settings/AllowancePage').then((module) => module.AllowancePage)),
  FirmPage: screenOnDemand(() => import('../pages/firm/FirmPage').then((module) => module.FirmPage)),
  FirmContactPage: screenOnDemand(() => import('../pages/firm/FirmContactPage').then((module) => module.FirmContactPage)),
  ManagmentToolsPage: screenOnDemand(() => import('../pages/management-tools/ManagmentToolsPage').then((module) => module.ManagmentToolsPage)),
  DiverseFeesPage: screenOnDemand(() => import('../pages/pay-info/DiverseFeesPage').then((module) => module.DiverseFeesPage)),
  LunchPage: screenOnDemand(() => import('../pages/pay-info/LunchPage').then((module) => module.LunchPage)),
  EditMileagePage: screenOnDemand(() => import('../pages/mileage-records/EditMileagePage').then((module) => module.EditMileagePage)),
  VehiclePage: screenOnDemand(() => import('../pages/settings/VehiclePage').then((module) => module.VehiclePage)),
  VehicleEdition: screenOnDemand(() => import('../pages/settings/VehicleEdition').then((module) => module.VehicleEdition)),
  FavoritePage: screenOnDemand(() => import('../pages/mileage-records/FavoritePage').then((module) => module.FavoritePage)),
};

/**
 * Merges the table's names and props into the `Screens` interface of the screen table, so the
 * types follow `SCREENS` and there is no second list to keep in step. A new entry such as
 * `CompaniesPage` becomes a known name for `screen('CompaniesPage')`, and renaming one turns its
 * old callers into type errors. The path has to resolve to the same module that declares the
 * interface, or nothing is merged. This block is types alone and leaves nothing at run time, so
 * the components themselves still have to be registered below.
 */
declare module '../services/navigation/screen-table' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the table's
  interface Screens extends ScreenPropsOf<typeof SCREENS> {}
}

// Runs once, when this module is first evaluated, and has to stay below `SCREENS`, since a `const`
// cannot be read before its initialiser has run. Opening a screen by name relies on this module
// having been imported by then. Start-up sees to that through its static imports: the routes
// import the route screens, which import this module, so the table is registered before `main`
// creates the navigator. Handing the table over in this direction lets a caller import the screen
// table alone, without pulling in this module and its list of pages.
registerScreens(SCREENS);
