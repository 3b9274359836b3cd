import { lazyScreen } from './lazy-screen';

// Every screen apart from the home switch and the public home is loaded on demand: routes and pushed pages
// take their screen from here, never from its module.

export const LoginPage = lazyScreen(() => import('./login/LoginPage').then((module) => module.LoginPage));
export const FilesPage = lazyScreen(() => import('./files/FilesPage').then((module) => module.FilesPage));
export const ExpensesPage = lazyScreen(() => import('./expenses/ExpensesPage').then((module) => module.ExpensesPage));
export const ExpenseCategoryPage = lazyScreen(() => import('./expenses/ExpenseCategoryPage').then((module) => module.ExpenseCategoryPage));
export const MyUnisoftPage = lazyScreen(() => import('./myunisoft/MyUnisoftPage').then((module) => module.MyUnisoftPage));
export const PrivateHomePage = lazyScreen(() => import('./home/private/PrivateHomePage').then((module) => module.PrivateHomePage));
export const NewsItemPage = lazyScreen(() => import('./news/NewsItemPage').then((module) => module.NewsItemPage));
export const AddCompanyPage = lazyScreen(() => import('./settings/AddCompanyPage').then((module) => module.AddCompanyPage));
export const PayInfoPage = lazyScreen(() => import('./pay_info/PayInfoPage').then((module) => module.PayInfoPage));
export const AbsencePage = lazyScreen(() => import('./pay_info/AbsencePage').then((module) => module.AbsencePage));
export const NothingToReportPage = lazyScreen(() => import('./pay_info/NothingToReportPage').then((module) => module.NothingToReportPage));
