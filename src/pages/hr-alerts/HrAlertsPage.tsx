import { CompanyScaffold } from '../../components/widgets/company-scaffold/CompanyScaffold';
import { useS } from '../../i18n/i18n';
import { alertScaffoldKind } from './alert-scaffold-kind';

/** The HR alerts of each of the user's companies, by month. */
export function HrAlertsPage() {
  const s = useS();
  return <CompanyScaffold kind={alertScaffoldKind} title={s.myHrAlerts} screenName="HrAlertsPage" />;
}
