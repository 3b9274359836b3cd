import { PayInfoType, PayInfoTypeExt } from '../../models/pay-infos';
import type { CompaniesCompanion, PayInfosCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { screen } from '../../services/navigation/screen-table';
import type { PayInfoFormProps } from './PayInfoForm';

type FormOpener = (navigator: Navigator, props: PayInfoFormProps) => void;

type PayInfoForm = 'NothingToReportPage' | 'AbsencePage' | 'BonusPage' | 'ExtraHoursPage' | 'LunchPage' | 'DiverseFeesPage';

const push =
  (form: PayInfoForm): FormOpener =>
  (navigator, props) =>
    void navigator.push(screen(form, props));

/** The form that a row of each kind opens, for a new entry and for a stored row. */
const FORMS: { readonly [T in PayInfoType]: FormOpener } = {
  // A stored nothing-to-report row opens its own form, which then replaces it.
  nothingToReport: push('NothingToReportPage'),
  absence: push('AbsencePage'),
  holiday: push('AbsencePage'),
  diverse: push('AbsencePage'),
  bonus: push('BonusPage'),
  extraHours: push('ExtraHoursPage'),
  packedLunch: push('LunchPage'),
  restaurantCoupon: push('LunchPage'),
  diverseFees: push('DiverseFeesPage'),
};

/** Opens the form for a new entry of the kind, in the company's context. */
export function openNewPayInfo(navigator: Navigator, type: PayInfoType, company: CompaniesCompanion | undefined): void {
  FORMS[type](navigator, { payInfo: PayInfoTypeExt.create(type), isEdition: false, company });
}

/** Opens the form that edits the stored row of the kind. */
export function openPayInfoEdition(navigator: Navigator, type: PayInfoType, payInfo: PayInfosCompanion, company: CompaniesCompanion | undefined): void {
  FORMS[type](navigator, { payInfo, isEdition: true, company });
}
