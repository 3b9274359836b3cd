import { CompanyScaffold } from '../../components/widgets/company-scaffold/CompanyScaffold';
import { CompanyScaffoldKinds } from '../../components/widgets/company-scaffold/company-scaffold-kind';
import { useS } from '../../i18n/i18n';

/** The HR alerts of each of the user's companies, by month. */
export function HrAlertsPage() {
  const s = useS();
  return <CompanyScaffold kind={CompanyScaffoldKinds.alert} title={s.myHrAlerts} screenName="HrAlertsPage" />;
}
