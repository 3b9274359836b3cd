/*
 * Draws a month's rows as a collapsible card, and each row as a tile with its own action sheet.
 * The card derives its count and sent state from the rows and opens the month sheet. A tile looks
 * up its employee by id, builds its subtitle from the name and the kind of row, and offers edit
 * and delete. Both read the company from context and hand it on, the card to the month sheet and
 * the tile to the edit form.
 */
import { useEffect, useState } from 'react';
import { GroupCard, GroupTile } from '../../components/widgets/infinite-lists/GroupCard';
import type { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { editDeleteActions } from '../../components/widgets/platform-specific/edit-delete-actions';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { PayInfoType, PayInfoTypeExt, PayInfoTypeStringHelper } from '../../models/pay-infos';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices } from '../../services/app-services';
import { useS, type S } from '../../i18n/i18n';
import { ALL_EMPLOYEES_NAME, EmployeesDao, PayInfosDao, payInfosTable, type PayInfo } from '../../services/local/db';
import { formatDate, NumExt } from '../../utils/formatters';
import { useListCompany } from './list-company';
import { openPayInfoEdition } from './pay-info-forms';
import { monthExportKey, showPayInfoMonthSheet } from './pay-info-month-sheet';
import { usePartlySent } from '../upload/partly-sent-exports';
import './pay-info.css';

/** The card of one month of pay information: its count and sent state, expanding to its rows. */
export function PayInfoGroup({ group }: { group: SortedData<PayInfo> }) {
  const s = useS();
  const services = useAppServices();
  const company = useListCompany();
  const [isShown, setIsShown] = useState(false);
  const rows = group.data;
  const isSent = rows.every((row) => row.isSent);
  const openActions = () => void showPayInfoMonthSheet(services, group, company).catch(recordUncaught);

  return (
    <GroupCard
      count={`${rows.length} ${s.payInfo(rows.length).toLowerCase()}`}
      isSent={isSent}
      isPartlySent={usePartlySent(services.database, monthExportKey(group, company), rows)}
      isShown={isShown}
      onToggle={() => setIsShown((shown) => !shown)}
      onMore={openActions}
      testId="pay-info-group"
      partsTestId="pay-info-group"
    >
      {rows.map((row) => (
        <PayInfoTile key={row.id} payInfo={row} />
      ))}
    </GroupCard>
  );
}

/** The name shown for an employee: "All employees" for the pseudo-employee, "-" for one that no longer exists. */
function employeeLabel(name: string | undefined, s: S): string {
  // An undefined name stands for an employee that was not found: the tile passes employee?.name,
  // which turns a null employee into undefined.
  if (name === undefined) return '-';
  return name === ALL_EMPLOYEES_NAME ? s.allEmployees : name;
}

/** What a tile says of its row after the employee's name, by kind. */
function payInfoDetail(type: PayInfoType, payInfo: PayInfo, s: S): string {
  // There is no default branch, so under strict null checks a kind added to PayInfoType without a
  // case here fails to compile instead of showing "undefined".
  switch (type) {
    case PayInfoType.nothingToReport:
    case PayInfoType.absence:
    case PayInfoType.holiday:
    case PayInfoType.diverse:
      return `, ${s.fromTo(formatDate(payInfo.startDate, 'd'), formatDate(payInfo.endDate, 'd'))}`;
    case PayInfoType.bonus:
      return `, ${NumExt.toUnitPrice(payInfo.amount)} ${payInfo.isNet ? s.net : s.gross}`;
    case PayInfoType.extraHours:
      // The five columns are added as numbers before the text is built: 2, 0, 3.5, 0 and 1 give ",
      // 6.5h".
      return `, ${payInfo.week1Amount + payInfo.week2Amount + payInfo.week3Amount + payInfo.week4Amount + payInfo.week5Amount}h`;
    case PayInfoType.packedLunch:
    case PayInfoType.restaurantCoupon:
      return `, ${s.count} : ${payInfo.quantity}`;
    case PayInfoType.diverseFees:
      return `, ${NumExt.toUnitPrice(payInfo.amount)} `;
  }
}

function PayInfoTile({ payInfo }: { payInfo: PayInfo }) {
  const s = useS();
  const { navigator, database } = useAppServices();
  const company = useListCompany();
  // undefined while looking up, null when the employee is gone.
  const [employee, setEmployee] = useState<{ name: string } | null>();
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the database or employee id changes or
    // the tile unmounts, so a slow lookup cannot put an outdated name over a newer one.
    let isCurrent = true;
    // The second argument of then records a failed lookup. The employee state is left as it was,
    // so a tile whose first lookup fails stays hidden.
    new EmployeesDao(database).getEmployee(payInfo.employeeId).then((found) => isCurrent && setEmployee(found), recordUncaught);
    return () => {
      isCurrent = false;
    };
  }, [database, payInfo.employeeId]);
  const type = PayInfoTypeStringHelper.toPayInfoType(payInfo.category);
  // Stands after the hooks, which must run in the same order on every render. A category that
  // matches no kind hides the tile as well, while a null employee passes and shows as "-".
  if (employee === undefined || type === undefined) return null;
  const name = employeeLabel(employee?.name, s);
  const openSheet = () => {
    // Built when the tile is tapped, so edit and delete both act on the row as it was rendered at
    // that moment.
    const companion = payInfosTable.toCompanion(payInfo, false);
    void showPlatformBottomSheet(
      editDeleteActions(navigator, s, {
        onEdit: () => openPayInfoEdition(navigator, type, companion, company),
        deleteQuestion: s.deletePayrollInfo,
        onDelete: () => new PayInfosDao(database).deletePayInfo(companion),
      }),
      navigator,
      `${PayInfoTypeExt.toLocale(type, s)} | ${name}`,
    );
  };
  return (
    <GroupTile
      title={PayInfoTypeExt.toLocale(type, s)}
      subtitle={name + payInfoDetail(type, payInfo, s).toLowerCase()}
      icon={PayInfoTypeExt.icon(type)}
      onTap={openSheet}
      testId="pay-info-tile"
      subtitleTestId="pay-info-tile-subtitle"
    />
  );
}
