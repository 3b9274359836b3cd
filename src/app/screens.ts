import { createElement } from 'react';
import type { Navigator } from '../services/navigation/navigator';
import { lazyScreen } from '../components/lazy-screen';
import { newMileageRecord } from '../pages/mileage-records/new-mileage-record';

// Every screen apart from the home switch and the public home is loaded on demand: routes and pushed pages
// take their screen from here, never from its module.

export const LoginPage = lazyScreen(() => import('../pages/login/LoginPage').then((module) => module.LoginPage));
export const FilesPage = lazyScreen(() => import('../pages/files/FilesPage').then((module) => module.FilesPage));
export const ExpensesPage = lazyScreen(() => import('../pages/expenses/ExpensesPage').then((module) => module.ExpensesPage));
export const ExpenseCategoryPage = lazyScreen(() => import('../pages/expenses/ExpenseCategoryPage').then((module) => module.ExpenseCategoryPage));
export const MyUnisoftPage = lazyScreen(() => import('../pages/myunisoft/MyUnisoftPage').then((module) => module.MyUnisoftPage));
export const PrivateHomePage = lazyScreen(() => import('./home/private/PrivateHomePage').then((module) => module.PrivateHomePage));
export const AddShortcutPage = lazyScreen(() => import('./home/private/AddShortcutPage').then((module) => module.AddShortcutPage));
export const NewsItemPage = lazyScreen(() => import('../pages/news/NewsItemPage').then((module) => module.NewsItemPage));
export const AddCompanyPage = lazyScreen(() => import('../pages/settings/AddCompanyPage').then((module) => module.AddCompanyPage));
export const CompaniesPage = lazyScreen(() => import('../pages/settings/CompaniesPage').then((module) => module.CompaniesPage));
export const CustomersPage = lazyScreen(() => import('../pages/settings/PeoplePage').then((module) => module.CustomersPage));
export const EmployeesPage = lazyScreen(() => import('../pages/settings/PeoplePage').then((module) => module.EmployeesPage));
export const UserEdition = lazyScreen(() => import('../pages/settings/UserEdition').then((module) => module.UserEdition));
export const SettingsPage = lazyScreen(() => import('../pages/settings/SettingsPage').then((module) => module.SettingsPage));
export const MyBusinessPage = lazyScreen(() => import('../pages/settings/MyBusinessPage').then((module) => module.MyBusinessPage));
export const AdditionalSettingsPage = lazyScreen(() => import('../pages/settings/AdditionalSettingsPage').then((module) => module.AdditionalSettingsPage));
export const ProfilePage = lazyScreen(() => import('../pages/settings/ProfilePage').then((module) => module.ProfilePage));
export const ExpenseSettingsPage = lazyScreen(() => import('../pages/settings/ExpenseSettingsPage').then((module) => module.ExpenseSettingsPage));
export const HistoryPage = lazyScreen(() => import('../pages/settings/HistoryPage').then((module) => module.HistoryPage));
export const ContactsPage = lazyScreen(() => import('../pages/settings/ContactsPage').then((module) => module.ContactsPage));
export const TtcHtVat = lazyScreen(() => import('../pages/calculators/TtcHtVat').then((module) => module.TtcHtVat));
export const MarginCoefficientPage = lazyScreen(() => import('../pages/calculators/MarginCoefficientPage').then((module) => module.MarginCoefficientPage));
export const GrossNetSalaryPage = lazyScreen(() => import('../pages/calculators/GrossNetSalaryPage').then((module) => module.GrossNetSalaryPage));
export const BorrowingSimulationPage = lazyScreen(() => import('../pages/calculators/BorrowingSimulationPage').then((module) => module.BorrowingSimulationPage));
export const VatIntracomPage = lazyScreen(() => import('../pages/calculators/VatIntracomPage').then((module) => module.VatIntracomPage));
export const HrAlertsPage = lazyScreen(() => import('../pages/hr-alerts/HrAlertsPage').then((module) => module.HrAlertsPage));
export const AlertViewer = lazyScreen(() => import('../pages/hr-alerts/AlertViewer').then((module) => module.AlertViewer));
export const EditAlertPage = lazyScreen(() => import('../pages/hr-alerts/EditAlertPage').then((module) => module.EditAlertPage));
export const RenewalAlertPage = lazyScreen(() => import('../pages/hr-alerts/RenewalAlertPage').then((module) => module.RenewalAlertPage));
export const MileageRecordsPage = lazyScreen(() => import('../pages/mileage-records/MileageRecordsPage').then((module) => module.MileageRecordsPage));
export const NewsPage = lazyScreen(() => import('../pages/news/NewsPage').then((module) => module.NewsPage));
export const WebViewScaffold = lazyScreen(() => import('../pages/management-tools/WebViewScaffold').then((module) => module.WebViewScaffold));
export const FormsPage = lazyScreen(() => import('../pages/forms/FormsPage').then((module) => module.FormsPage));
export const FormItemPage = lazyScreen(() => import('../pages/forms/FormItemPage').then((module) => module.FormItemPage));
export const QuestionPage = lazyScreen(() => import('../pages/forms/QuestionPage').then((module) => module.QuestionPage));
export const FolderFiles = lazyScreen(() => import('../pages/forms/FolderFiles').then((module) => module.FolderFiles));
export const PayInfoPage = lazyScreen(() => import('../pages/pay-info/PayInfoPage').then((module) => module.PayInfoPage));
export const AbsencePage = lazyScreen(() => import('../pages/pay-info/AbsencePage').then((module) => module.AbsencePage));
export const NothingToReportPage = lazyScreen(() => import('../pages/pay-info/NothingToReportPage').then((module) => module.NothingToReportPage));
export const ExtraHoursPage = lazyScreen(() => import('../pages/pay-info/ExtraHoursPage').then((module) => module.ExtraHoursPage));
export const BonusPage = lazyScreen(() => import('../pages/pay-info/BonusPage').then((module) => module.BonusPage));
export const NeedPageCarousel = lazyScreen(() => import('../pages/needs/NeedPageCarousel').then((module) => module.NeedPageCarousel));
export const NeedItemPage = lazyScreen(() => import('../pages/needs/NeedItemPage').then((module) => module.NeedItemPage));
export const AllowancePage = lazyScreen(() => import('../pages/settings/AllowancePage').then((module) => module.AllowancePage));
export const FirmPage = lazyScreen(() => import('../pages/firm/FirmPage').then((module) => module.FirmPage));
export const FirmContactPage = lazyScreen(() => import('../pages/firm/FirmContactPage').then((module) => module.FirmContactPage));
export const ManagmentToolsPage = lazyScreen(() => import('../pages/management-tools/ManagmentToolsPage').then((module) => module.ManagmentToolsPage));
export const DiverseFeesPage = lazyScreen(() => import('../pages/pay-info/DiverseFeesPage').then((module) => module.DiverseFeesPage));
export const LunchPage = lazyScreen(() => import('../pages/pay-info/LunchPage').then((module) => module.LunchPage));
const EditMileageScreen = lazyScreen(() => import('../pages/mileage-records/EditMileagePage').then((module) => module.EditMileagePage));
export const EditMileagePage = Object.assign(EditMileageScreen, {
  /** Opens the journey editor on a new journey. */
  newRecord: (navigator: Navigator) => navigator.push(() => createElement(EditMileageScreen, { record: newMileageRecord(), isEditionPage: false })),
});
export const VehiclePage = lazyScreen(() => import('../pages/settings/VehiclePage').then((module) => module.VehiclePage));
export const VehicleEdition = lazyScreen(() => import('../pages/settings/VehicleEdition').then((module) => module.VehicleEdition));
export const FavoritePage = lazyScreen(() => import('../pages/mileage-records/FavoritePage').then((module) => module.FavoritePage));
