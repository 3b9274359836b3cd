import { lazyScreen } from '../components/lazy-screen';
import { registerScreens, type ScreenPropsOf } from '../services/navigation/screen-table';

// Every screen apart from the home switch and the public home is loaded on demand: the routes and the homes take
// their screen from here, never from its module; code below the shell opens one by name (`screen(name, props)`).

/** Every screen of the table by name. */
export const SCREENS = {
  LoginPage: lazyScreen(() => import('../pages/login/LoginPage').then((module) => module.LoginPage)),
  FilesPage: lazyScreen(() => import('../pages/files/FilesPage').then((module) => module.FilesPage)),
  ExpensesPage: lazyScreen(() => import('../pages/expenses/ExpensesPage').then((module) => module.ExpensesPage)),
  EditExpensePage: lazyScreen(() => import('../pages/expenses/EditExpensePage').then((module) => module.EditExpensePage)),
  ExpenseCategoryPage: lazyScreen(() => import('../pages/expenses/ExpenseCategoryPage').then((module) => module.ExpenseCategoryPage)),
  MyUnisoftPage: lazyScreen(() => import('../pages/myunisoft/MyUnisoftPage').then((module) => module.MyUnisoftPage)),
  PrivateHomePage: lazyScreen(() => import('./home/private/PrivateHomePage').then((module) => module.PrivateHomePage)),
  AddShortcutPage: lazyScreen(() => import('./home/private/AddShortcutPage').then((module) => module.AddShortcutPage)),
  NewsItemPage: lazyScreen(() => import('../pages/news/NewsItemPage').then((module) => module.NewsItemPage)),
  AddCompanyPage: lazyScreen(() => import('../pages/settings/AddCompanyPage').then((module) => module.AddCompanyPage)),
  CompaniesPage: lazyScreen(() => import('../pages/settings/CompaniesPage').then((module) => module.CompaniesPage)),
  CustomersPage: lazyScreen(() => import('../pages/settings/PeoplePage').then((module) => module.CustomersPage)),
  EmployeesPage: lazyScreen(() => import('../pages/settings/PeoplePage').then((module) => module.EmployeesPage)),
  UserEdition: lazyScreen(() => import('../pages/settings/UserEdition').then((module) => module.UserEdition)),
  SettingsPage: lazyScreen(() => import('../pages/settings/SettingsPage').then((module) => module.SettingsPage)),
  MyBusinessPage: lazyScreen(() => import('../pages/settings/MyBusinessPage').then((module) => module.MyBusinessPage)),
  AdditionalSettingsPage: lazyScreen(() => import('../pages/settings/AdditionalSettingsPage').then((module) => module.AdditionalSettingsPage)),
  ProfilePage: lazyScreen(() => import('../pages/settings/ProfilePage').then((module) => module.ProfilePage)),
  ExpenseSettingsPage: lazyScreen(() => import('../pages/settings/ExpenseSettingsPage').then((module) => module.ExpenseSettingsPage)),
  HistoryPage: lazyScreen(() => import('../pages/settings/HistoryPage').then((module) => module.HistoryPage)),
  ContactsPage: lazyScreen(() => import('../pages/settings/ContactsPage').then((module) => module.ContactsPage)),
  TtcHtVat: lazyScreen(() => import('../pages/calculators/TtcHtVat').then((module) => module.TtcHtVat)),
  MarginCoefficientPage: lazyScreen(() => import('../pages/calculators/MarginCoefficientPage').then((module) => module.MarginCoefficientPage)),
  GrossNetSalaryPage: lazyScreen(() => import('../pages/calculators/GrossNetSalaryPage').then((module) => module.GrossNetSalaryPage)),
  BorrowingSimulationPage: lazyScreen(() => import('../pages/calculators/BorrowingSimulationPage').then((module) => module.BorrowingSimulationPage)),
  VatIntracomPage: lazyScreen(() => import('../pages/calculators/VatIntracomPage').then((module) => module.VatIntracomPage)),
  HrAlertsPage: lazyScreen(() => import('../pages/hr-alerts/HrAlertsPage').then((module) => module.HrAlertsPage)),
  AlertViewer: lazyScreen(() => import('../pages/hr-alerts/AlertViewer').then((module) => module.AlertViewer)),
  EditAlertPage: lazyScreen(() => import('../pages/hr-alerts/EditAlertPage').then((module) => module.EditAlertPage)),
  RenewalAlertPage: lazyScreen(() => import('../pages/hr-alerts/RenewalAlertPage').then((module) => module.RenewalAlertPage)),
  MileageRecordsPage: lazyScreen(() => import('../pages/mileage-records/MileageRecordsPage').then((module) => module.MileageRecordsPage)),
  NewsPage: lazyScreen(() => import('../pages/news/NewsPage').then((module) => module.NewsPage)),
  WebViewScaffold: lazyScreen(() => import('../pages/management-tools/WebViewScaffold').then((module) => module.WebViewScaffold)),
  FormsPage: lazyScreen(() => import('../pages/forms/FormsPage').then((module) => module.FormsPage)),
  FormItemPage: lazyScreen(() => import('../pages/forms/FormItemPage').then((module) => module.FormItemPage)),
  QuestionPage: lazyScreen(() => import('../pages/forms/QuestionPage').then((module) => module.QuestionPage)),
  FolderFiles: lazyScreen(() => import('../pages/forms/FolderFiles').then((module) => module.FolderFiles)),
  PayInfoPage: lazyScreen(() => import('../pages/pay-info/PayInfoPage').then((module) => module.PayInfoPage)),
  AbsencePage: lazyScreen(() => import('../pages/pay-info/AbsencePage').then((module) => module.AbsencePage)),
  NothingToReportPage: lazyScreen(() => import('../pages/pay-info/NothingToReportPage').then((module) => module.NothingToReportPage)),
  ExtraHoursPage: lazyScreen(() => import('../pages/pay-info/ExtraHoursPage').then((module) => module.ExtraHoursPage)),
  BonusPage: lazyScreen(() => import('../pages/pay-info/BonusPage').then((module) => module.BonusPage)),
  NeedPageCarousel: lazyScreen(() => import('../pages/needs/NeedPageCarousel').then((module) => module.NeedPageCarousel)),
  NeedItemPage: lazyScreen(() => import('../pages/needs/NeedItemPage').then((module) => module.NeedItemPage)),
  AllowancePage: lazyScreen(() => import('../pages/settings/AllowancePage').then((module) => module.AllowancePage)),
  FirmPage: lazyScreen(() => import('../pages/firm/FirmPage').then((module) => module.FirmPage)),
  FirmContactPage: lazyScreen(() => import('../pages/firm/FirmContactPage').then((module) => module.FirmContactPage)),
  ManagmentToolsPage: lazyScreen(() => import('../pages/management-tools/ManagmentToolsPage').then((module) => module.ManagmentToolsPage)),
  DiverseFeesPage: lazyScreen(() => import('../pages/pay-info/DiverseFeesPage').then((module) => module.DiverseFeesPage)),
  LunchPage: lazyScreen(() => import('../pages/pay-info/LunchPage').then((module) => module.LunchPage)),
  EditMileagePage: lazyScreen(() => import('../pages/mileage-records/EditMileagePage').then((module) => module.EditMileagePage)),
  VehiclePage: lazyScreen(() => import('../pages/settings/VehiclePage').then((module) => module.VehiclePage)),
  VehicleEdition: lazyScreen(() => import('../pages/settings/VehicleEdition').then((module) => module.VehicleEdition)),
  FavoritePage: lazyScreen(() => import('../pages/mileage-records/FavoritePage').then((module) => module.FavoritePage)),
};

declare module '../services/navigation/screen-table' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the table's
  interface Screens extends ScreenPropsOf<typeof SCREENS> {}
}

registerScreens(SCREENS);
