/*
 * Watches pay information in the local database and turns the latest result into one of four
 * views: a spinner, an error text, an empty text or the list of month cards. The company picks the
 * query and is also put in the ListCompany context, so the cards and tiles can read it without the
 * list passing it down.
 */
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useMemo } from 'react';
import { BasicInfiniteList } from '../../components/widgets/infinite-lists/BasicInfiniteList';
import { PayInfoGroup } from './PayInfoGroup';
import { monthLabel } from '../../components/widgets/infinite-lists/month-label';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { PayInfosDao, type CompaniesCompanion, type PayInfo } from '../../services/local/db';
import { logger } from '../../utils/logger';
import { useWatchResult } from '../../services/local/db/use-watch';
import { ListCompany } from './list-company';
import './pay-info.css';

const startMonth = monthLabel((label) => label.toUpperCase());
const labelOf = (payInfo: PayInfo) => startMonth(payInfo.startDate);

/** The pay information of the company's employees, or every entry without a company, by month of start. */
export function PayInfoBody({ company }: { company?: CompaniesCompanion }) {
  const s = useS();
  const { database } = useAppServices();
  const companyId = company?.id;
  // Keeps one watch across renders and builds a new one only when the database or company id
  // changes; creating it in the render body would hand useWatchResult a different watch each time.
  const watch = useMemo(() => {
    const dao = new PayInfosDao(database);
    return companyId === undefined ? dao.watchAllPayInfos() : dao.watchCompanyPayInfos(companyId);
  }, [database, companyId]);
  const result = useWatchResult(watch);
  // Pulled out of the result so that the effect below depends on the error itself and logs once
  // per new error, not on each render.
  const error = result !== undefined && !result.ok ? result.error : undefined;
  useEffect(() => {
    if (error !== undefined) logger.error('Could not read the pay information', error);
  }, [error]);

  let body;
  if (result === undefined) body = <Spinner className="pay-info-centred" data-testid="pay-info-spinner" />;
  else if (!result.ok) body = <p className="pay-info-centred" data-testid="pay-info-error">{s.errorOccured}</p>;
  else if (result.value.length === 0) body = <p className="pay-info-centred pay-info-empty" data-testid="pay-info-empty">{s.noPayInfos}</p>;
  else body = <BasicInfiniteList kind="payInfo" GroupCard={PayInfoGroup} data={result.value} getLabel={labelOf} />;
  return (
    <ListCompany.Provider value={company}>
      <div className="pay-info-body" data-testid="PayInfoBody">
        {body}
      </div>
    </ListCompany.Provider>
  );
}
