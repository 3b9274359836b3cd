/*
 * Maps each record kind to a function that draws one group with the card of its family. The mapped
 * type needs an entry per kind, so a kind added to `GroupedRecordTypes` does not compile until it
 * has a card here. Importing this table loads the four families' code together.
 */
import type { ReactElement } from 'react';
import { ExpenseGroup } from '../../../pages/expenses/ExpenseGroup';
import { AlertGroup } from '../../../pages/hr_alerts/AlertGroup';
import { MileageRecordGroup } from '../../../pages/mileage_records/MileageRecordGroup';
import { PayInfoGroup } from '../../../pages/pay_info/PayInfoGroup';
import type { GroupedRecordKind, GroupedRecordTypes, SortedData } from './sort-array';

/** The card of one group, from the family that owns the row type. */
export const groupCards: { readonly [K in GroupedRecordKind]: (group: SortedData<GroupedRecordTypes[K]>) => ReactElement } = {
  expense: (group) => <ExpenseGroup group={group} />,
  mileageRecord: (group) => <MileageRecordGroup group={group} />,
  payInfo: (group) => <PayInfoGroup group={group} />,
  alert: (group) => <AlertGroup group={group} />,
};
