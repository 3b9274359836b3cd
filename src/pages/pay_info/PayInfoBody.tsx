/*
 * Shows the pay entries in scope as a live list labelled by start month, choosing the query from
 * the company's id and leaving the display to the shared placeholder.
 */
import { useMemo } from 'react';
import { RecordsBodyPlaceholder } from '../../components/RecordsBodyPlaceholder';
import { useAppServices } from '../../services/app-services';
import { PayInfosDao, type CompaniesCompanion, type PayInfo } from '../../services/local/db';
import { monthLabel } from '../../components/widgets/infinite-lists/month-label';

const startMonth = monthLabel((label) => label.toUpperCase());
const labelOf = (payInfo: PayInfo) => startMonth(payInfo.startDate);

/** Placeholder of the pay-information list: the company's entries, or every entry without a company, by month. */
export function PayInfoBody({ company }: { company?: CompaniesCompanion }) {
  const { database } = useAppServices();
  const companyId = company?.id;
  // Keyed on the id, not the company object: a fresh object with the same id keeps the current
  // watch.
  const watch = useMemo(() => {
    const dao = new PayInfosDao(database);
    // A company that has no id yet also gets the full list.
    return companyId === undefined ? dao.watchAllPayInfos() : dao.watchCompanyPayInfos(companyId);
  }, [database, companyId]);
  return <RecordsBodyPlaceholder name="PayInfoBody" kind="payInfo" watch={watch} getLabel={labelOf} />;
}
