import { createElement } from 'react';
import type { Navigator } from '../services/navigation/navigator';
import { lazyScreen } from './lazy-screen';
import { newMileageRecord } from './mileage-records/new-mileage-record';

// Every screen apart from the home switch and the public home is loaded on demand: routes and pushed pages
// take their screen from here, never from its module.

export const LoginPage = lazyScreen(() => import('./login/LoginPage').then((module) => module.LoginPage));
/**
 * The arrow function matters: a bare import() would start the fetch as soon as this module is
 * evaluated. Once a module has loaded, later imports of it resolve to the same instance, so its
 * module-level state is shared. A failed import rejects the promise given to lazyScreen.
 */
export const FilesPage = lazyScreen(() => import('./files/FilesPage').then((module) => module.FilesPage));
export const ExpensesPage = lazyScreen(() => import('./expenses/ExpensesPage').then((module) => module.ExpensesPage));
export const ExpenseCategoryPage = lazyScreen(() => import('./expenses/ExpenseCategoryPage').then((module) => module.ExpenseCategoryPage));
/**
 * A page may import other screens from here although this line names it: the import() is not a
 * static dependency, so it adds no load-time cycle between the two modules.
 */
export const MyUnisoftPage = lazyScreen(() => import('./myunisoft/MyUnisoftPage').then((module) => module.MyUnisoftPage));
export const PrivateHomePage = lazyScreen(() => import('./home/private/PrivateHomePage').then((module) => module.PrivateHomePage));
export const AddShortcutPage = lazyScreen(() => import('./home/private/AddShortcutPage').then((module) => module.AddShortcutPage));
export const NewsItemPage = lazyScreen(() => import('./news/NewsItemPage').then((module) => module.NewsItemPage));
/**
 * This page's module lives under components, so its path climbs out of the pages folder.
 */
export const AddCompanyPage = lazyScreen(() => import('../components/widgets/add-company/AddCompanyPage').then((module) => module.AddCompanyPage));
export const CompaniesPage = lazyScreen(() => import('./settings/CompaniesPage').then((module) => module.CompaniesPage));
/**
 * Customers and employees are two exports of the same module. Opening either one loads the code of
 * both, and the second to open needs no further fetch.
 */
export const CustomersPage = lazyScreen(() => import('./settings/PeoplePage').then((module) => module.CustomersPage));
export const EmployeesPage = lazyScreen(() => import('./settings/PeoplePage').then((module) => module.EmployeesPage));
export const UserEdition = lazyScreen(() => import('./settings/UserEdition').then((module) => module.UserEdition));
export const SettingsPage = lazyScreen(() => import('./settings/SettingsPage').then((module) => module.SettingsPage));
export const MyBusinessPage = lazyScreen(() => import('./settings/MyBusinessPage').then((module) => module.MyBusinessPage));
export const AdditionalSettingsPage = lazyScreen(() => import('./settings/AdditionalSettingsPage').then((module) => module.AdditionalSettingsPage));
export const ProfilePage = lazyScreen(() => import('./settings/ProfilePage').then((module) => module.ProfilePage));
export const ExpenseSettingsPage = lazyScreen(() => import('./settings/ExpenseSettingsPage').then((module) => module.ExpenseSettingsPage));
export const HistoryPage = lazyScreen(() => import('./settings/HistoryPage').then((module) => module.HistoryPage));
export const ContactsPage = lazyScreen(() => import('./settings/ContactsPage').then((module) => module.ContactsPage));
/**
 * The export name does not have to end in Page; what counts is that the property read in then()
 * exists on the module. Each of the five calculators has its own import, so opening one does not
 * request the modules of the others from here.
 */
export const TtcHtVat = lazyScreen(() => import('./calculators/TtcHtVat').then((module) => module.TtcHtVat));
export const MarginCoefficientPage = lazyScreen(() => import('./calculators/MarginCoefficientPage').then((module) => module.MarginCoefficientPage));
export const GrossNetSalaryPage = lazyScreen(() => import('./calculators/GrossNetSalaryPage').then((module) => module.GrossNetSalaryPage));
export const BorrowingSimulationPage = lazyScreen(() => import('./calculators/BorrowingSimulationPage').then((module) => module.BorrowingSimulationPage));
export const VatIntracomPage = lazyScreen(() => import('./calculators/VatIntracomPage').then((module) => module.VatIntracomPage));
export const HrAlertsPage = lazyScreen(() => import('./hr-alerts/HrAlertsPage').then((module) => module.HrAlertsPage));
export const AlertViewer = lazyScreen(() => import('./hr-alerts/AlertViewer').then((module) => module.AlertViewer));
export const EditAlertPage = lazyScreen(() => import('./hr-alerts/EditAlertPage').then((module) => module.EditAlertPage));
export const RenewalAlertPage = lazyScreen(() => import('./hr-alerts/RenewalAlertPage').then((module) => module.RenewalAlertPage));
export const MileageRecordsPage = lazyScreen(() => import('./mileage-records/MileageRecordsPage').then((module) => module.MileageRecordsPage));
export const NewsPage = lazyScreen(() => import('./news/NewsPage').then((module) => module.NewsPage));
export const WebViewScaffold = lazyScreen(() => import('./management-tools/WebViewScaffold').then((module) => module.WebViewScaffold));
export const FormsPage = lazyScreen(() => import('./forms/FormsPage').then((module) => module.FormsPage));
export const FormItemPage = lazyScreen(() => import('./forms/FormItemPage').then((module) => module.FormItemPage));
export const QuestionPage = lazyScreen(() => import('./forms/QuestionPage').then((module) => module.QuestionPage));
export const FolderFiles = lazyScreen(() => import('./forms/FolderFiles').then((module) => module.FolderFiles));
/**
 * The pay screens are split one import per form, so opening the list does not by itself request
 * the forms from here.
 */
export const PayInfoPage = lazyScreen(() => import('./pay-info/PayInfoPage').then((module) => module.PayInfoPage));
export const AbsencePage = lazyScreen(() => import('./pay-info/AbsencePage').then((module) => module.AbsencePage));
export const NothingToReportPage = lazyScreen(() => import('./pay-info/NothingToReportPage').then((module) => module.NothingToReportPage));
export const ExtraHoursPage = lazyScreen(() => import('./pay-info/ExtraHoursPage').then((module) => module.ExtraHoursPage));
export const BonusPage = lazyScreen(() => import('./pay-info/BonusPage').then((module) => module.BonusPage));
export const NeedPageCarousel = lazyScreen(() => import('./needs/NeedPageCarousel').then((module) => module.NeedPageCarousel));
export const NeedItemPage = lazyScreen(() => import('./needs/NeedItemPage').then((module) => module.NeedItemPage));
export const AllowancePage = lazyScreen(() => import('./settings/AllowancePage').then((module) => module.AllowancePage));
export const FirmPage = lazyScreen(() => import('./firm/FirmPage').then((module) => module.FirmPage));
export const FirmContactPage = lazyScreen(() => import('./firm/FirmContactPage').then((module) => module.FirmContactPage));
/**
 * The same spelling is used in the path, the export and this constant. The path and the export
 * must match their module exactly, so rename them together.
 */
export const ManagmentToolsPage = lazyScreen(() => import('./management-tools/ManagmentToolsPage').then((module) => module.ManagmentToolsPage));
export const DiverseFeesPage = lazyScreen(() => import('./pay-info/DiverseFeesPage').then((module) => module.DiverseFeesPage));
export const LunchPage = lazyScreen(() => import('./pay-info/LunchPage').then((module) => module.LunchPage));
/**
 * Kept under a private name so that newRecord below can refer to the component while the exported
 * constant is still being built.
 */
const EditMileageScreen = lazyScreen(() => import('./mileage-records/EditMileagePage').then((module) => module.EditMileagePage));
/**
 * Object.assign adds newRecord to the component itself and returns that same object, so
 * EditMileagePage and EditMileageScreen are one component under two names. The new record is made
 * inside the pushed builder, thus when the navigator calls it and not when newRecord is called.
 * isEditionPage is false because nothing stored is being edited.
 */
export const EditMileagePage = Object.assign(EditMileageScreen, {
  /** Opens the journey editor on a new journey. */
  newRecord: (navigator: Navigator) => navigator.push(() => createElement(EditMileageScreen, { record: newMileageRecord(), isEditionPage: false })),
});
/**
 * Rendered like the others, with its props passed on the element: the lazy wrapper is used in
 * place of the page.
 */
export const VehiclePage = lazyScreen(() => import('./settings/VehiclePage').then((module) => module.VehiclePage));
export const VehicleEdition = lazyScreen(() => import('./settings/VehicleEdition').then((module) => module.VehicleEdition));
export const FavoritePage = lazyScreen(() => import('./mileage-records/FavoritePage').then((module) => module.FavoritePage));
