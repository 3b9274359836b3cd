/*
 * Picks the query that feeds the HR-alert list and the month label each alert is filed under, and
 * leaves the drawing to the shared placeholder.
 */
import { useMemo } from 'react';
import { RecordsBodyPlaceholder } from '../../components/RecordsBodyPlaceholder';
import { useAppServices } from '../../services/app-services';
import { AlertsDao, type Alert, type CompaniesCompanion } from '../../services/local/db';
import { monthLabel } from '../../components/widgets/infinite-lists/month-label';
import { StringExt } from '../../utils/formatters';

const startMonth = monthLabel(StringExt.upperFirst);
/**
 * An alert without a start date is labelled by the month of its declaration.
 */
const labelOf = (alert: Alert) => startMonth(alert.startDate ?? alert.date);

/** Placeholder of the HR-alert list: the company's alerts, or every alert without a company, by month. */
export function AlertBody({ company }: { company?: CompaniesCompanion }) {
  const { database } = useAppServices();
  const companyId = company?.id;
  // Kept between drawings, so that the list gets a new watch only when the database or the company
  // changes.
  const watch = useMemo(() => {
    const dao = new AlertsDao(database);
    return companyId === undefined ? dao.watchAllAlerts() : dao.watchCompanyAlerts(companyId);
  }, [database, companyId]);
  return <RecordsBodyPlaceholder name="AlertBody" kind="alert" watch={watch} getLabel={labelOf} />;
}
