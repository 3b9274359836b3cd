import { CompanyScaffold } from '../../components/widgets/company-scaffold/CompanyScaffold';
import { CompanyScaffoldKinds } from '../../components/widgets/company-scaffold/company-scaffold-kind';
import { useS } from '../../i18n/i18n';

/** The pay information of each company, month by month. */
export function PayInfoPage() {
  const s = useS();
  return <CompanyScaffold kind={CompanyScaffoldKinds.payInfo} title={s.payInfo(2)} screenName="PayInfoPage" />;
}
