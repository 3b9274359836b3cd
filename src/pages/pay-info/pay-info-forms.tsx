import { PayInfoType, PayInfoTypeExt } from '../../models/pay-infos';
import type { CompaniesCompanion, PayInfosCompanion } from '../../services/local/db';
import type { Navigator } from '../../services/navigation/navigator';
import { AbsencePage, BonusPage, DiverseFeesPage, ExtraHoursPage, LunchPage, NothingToReportPage } from '../../app/screens';
import type { PayInfoFormProps } from './PayInfoForm';

type FormOpener = (navigator: Navigator, props: PayInfoFormProps) => void;

const push =
  (Form: typeof AbsencePage): FormOpener =>
  (navigator, props) =>
    void navigator.push(() => <Form {...props} />);

/** The form that a row of each kind opens, for a new entry and for a stored row. */
const FORMS: { readonly [T in PayInfoType]: FormOpener } = {
  // A stored nothing-to-report row opens its own form, which then replaces it.
  nothingToReport: push(NothingToReportPage),
  absence: push(AbsencePage),
  holiday: push(AbsencePage),
  diverse: push(AbsencePage),
  bonus: push(BonusPage),
  extraHours: push(ExtraHoursPage),
  packedLunch: push(LunchPage),
  restaurantCoupon: push(LunchPage),
  diverseFees: push(DiverseFeesPage),
};

/** Opens the form for a new entry of the kind, in the company's context. */
export function openNewPayInfo(navigator: Navigator, type: PayInfoType, company: CompaniesCompanion | undefined): void {
  FORMS[type](navigator, { payInfo: PayInfoTypeExt.create(type), isEdition: false, company });
}

/** Opens the form that edits the stored row of the kind. */
export function openPayInfoEdition(navigator: Navigator, type: PayInfoType, payInfo: PayInfosCompanion, company: CompaniesCompanion | undefined): void {
  FORMS[type](navigator, { payInfo, isEdition: true, company });
}
