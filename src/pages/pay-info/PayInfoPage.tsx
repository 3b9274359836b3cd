import { CompanyScaffold } from '../../components/widgets/company-scaffold/CompanyScaffold';
import { useS } from '../../i18n/i18n';
import { payInfoScaffoldKind } from './pay-info-scaffold-kind';

/** The pay information of each company, month by month. */
export function PayInfoPage() {
  const s = useS();
  return <CompanyScaffold kind={payInfoScaffoldKind} title={s.payInfo(2)} screenName="PayInfoPage" />;
}
