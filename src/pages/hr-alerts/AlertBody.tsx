/*
 * Reads alerts through a database watch and turns the latest result into a spinner, an error text,
 * an empty text or a list. The list gets its label function and AlertGroup as the card for its
 * groups. The company travels by context rather than through the list's props, and the tiles
 * inside AlertGroup read it back.
 */
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import { BasicInfiniteList } from '../../components/widgets/infinite-lists/BasicInfiniteList';
import { AlertGroup } from './AlertGroup';
import { monthLabel } from '../../components/widgets/infinite-lists/month-label';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { AlertsDao, type Alert, type CompaniesCompanion } from '../../services/local/db';
import { StringExt } from '../../utils/formatters';
import { useWatchResult } from '../../services/local/db/use-watch';
import { AlertCompanyProvider } from './alert-company';
import { startOf } from './alert-start-date';
import './hr-alerts.css';

const startMonth = monthLabel(StringExt.upperFirst);
const labelOf = (alert: Alert) => startMonth(startOf(alert));

/** The company's alerts, or every alert without a company, by month of their start date. */
export function AlertBody({ company }: { company?: CompaniesCompanion }) {
  const s = useS();
  const { database } = useAppServices();
  const companyId = company?.id;
  // Memoised on the id, not the company object: a re-render with a new object of the same id keeps
  // the same watch. A company whose id is undefined also gets the watch on all alerts.
  const watch = useMemo(() => {
    const dao = new AlertsDao(database);
    return companyId === undefined ? dao.watchAllAlerts() : dao.watchCompanyAlerts(companyId);
  }, [database, companyId]);
  // A failed read is logged by the watch.
  const result = useWatchResult(watch);

  // The order matters: undefined means no result yet, and value is read only once ok has been
  // checked.
  let body;
  if (result === undefined) body = <Spinner className="hr-alerts-centred" data-testid="hr-alerts-spinner" />;
  else if (!result.ok) body = <p className="hr-alerts-centred" data-testid="hr-alerts-error">{s.errorOccured}</p>;
  else if (result.value.length === 0) body = <p className="hr-alerts-centred hr-alerts-empty" data-testid="hr-alerts-empty">{s.noAlerts}</p>;
  else body = <BasicInfiniteList kind="alert" GroupCard={AlertGroup} data={result.value} getLabel={labelOf} />;
  return (
    <AlertCompanyProvider value={company}>
      <div className="hr-alerts-body" data-testid="AlertBody">
        {body}
      </div>
    </AlertCompanyProvider>
  );
}
