import { useEffect, useId, useMemo, useRef } from 'react';
import type { Observable } from 'rxjs';
import { useAppServices, type AppServices } from '../../../services/app-services';
import { useS, type S } from '../../../i18n/i18n';
import { CompanyEmployeesDao, CustomersDao, EmployeesDao, type CompaniesCompanion, type Customer, type Employee, type Vehicle, type VexDatabase, type WatchResult } from '../../../services/local/db';
import { MileageRecordsDao } from '../../../services/local/db/daos/mileage-records-dao';
import { useWatch } from '../../../services/local/db/use-watch';
import { FontIcon } from '../FontIcon';
import { OutlinedField } from '../OutlinedField';
import { PopupFieldControl } from '../PopupFieldControl';
import { SelectItemKinds, type SelectItemKind } from '../select/select-item-kind';
import { dropFocus, SelectWidget } from '../select/SelectWidget';
import { addCustomer, addEmployee, addVehicle } from './add-items';

/** What a company data field lists, how it is labelled, and how it adds a missing item. */
export interface CompanyDataKind<T extends { id: number }> {
  selectKind: SelectItemKind<T>;
  watch(database: VexDatabase, companyId: number | undefined): Observable<WatchResult<T[]>>;
  mainLabel(s: S): string;
  dialogTitle(s: S): string;
  /** Nothing to add (an employee without company): undefined. */
  add(services: AppServices, companyId: number | undefined): Promise<T | undefined> | undefined;
}

export const CompanyDataKinds: {
  readonly employee: CompanyDataKind<Employee>;
  readonly customer: CompanyDataKind<Customer>;
  readonly vehicle: CompanyDataKind<Vehicle>;
} = {
  employee: {
    selectKind: SelectItemKinds.employee,
    watch: (database, companyId) =>
      companyId === undefined ? new EmployeesDao(database).watchAllEmployees() : new CompanyEmployeesDao(database).streamCompanyEmployees(companyId),
    mainLabel: (s) => s.employee,
    dialogTitle: (s) => s.chooseEmployee,
    add: (services, companyId) => (companyId === undefined ? undefined : addEmployee(services, companyId)),
  },
  customer: {
    selectKind: SelectItemKinds.customer,
    // Customers are not limited to the company.
    watch: (database) => new CustomersDao(database).watchAllCustomers(),
    mainLabel: (s) => s.customer,
    dialogTitle: (s) => s.chooseCustomer,
    add: (services) => addCustomer(services),
  },
  vehicle: {
    selectKind: SelectItemKinds.vehicle,
    watch: (database) => new MileageRecordsDao(database).watchAllVehicles(),
    mainLabel: (s) => s.vehicle,
    dialogTitle: (s) => s.chooseVehicle,
    add: (services) => addVehicle(services),
  },
};

export type CompanyDataSelectProps<T extends { id: number }> = {
  kind: CompanyDataKind<T>;
  /** For employees: the company whose employees are listed and which a new employee joins. */
  company?: CompaniesCompanion;
  /** The current item's id; 0 or absent means none. */
  id?: number | null;
  onChanged: (item: T) => void;
  testId?: string;
} & ({ hasError?: false; errorText?: string } | { hasError: true; errorText: string });

/**
 * Picks an employee, a customer or a vehicle stored on the phone, following the database, with an add entry
 * that creates one on the spot and hands it to `onChanged`.
 */
export function CompanyDataSelect<T extends { id: number }>(props: CompanyDataSelectProps<T>) {
  const { kind, company, id, onChanged, hasError = false, errorText, testId } = props;
  const services = useAppServices();
  const s = useS();
  const emptyFieldId = useId();
  const companyId = company?.id ?? undefined;
  const watch = useMemo(() => kind.watch(services.database, companyId), [kind, services.database, companyId]);
  const items = useWatch(watch);

  // The empty field gives way to the select once its first item is there: the focus goes over to it.
  const frame = useRef<HTMLDivElement>(null);
  const isFirstAdded = useRef(false);
  useEffect(() => {
    if (!isFirstAdded.current || !items?.length) return;
    isFirstAdded.current = false;
    frame.current?.querySelector('input')?.focus();
  }, [items]);

  const addItem = async (closePickerFirst: boolean) => {
    dropFocus();
    if (closePickerFirst) services.navigator.pop();
    isFirstAdded.current = items?.length === 0;
    const item = await kind.add(services, companyId);
    if (item !== undefined) onChanged(item);
    else isFirstAdded.current = false;
  };

  if (items === undefined) return <div data-testid={testId} />;
  const error = hasError ? { hasError: true as const, errorText: errorText ?? '' } : { hasError: false as const, errorText };

  if (items.length === 0) {
    return (
      <div ref={frame}>
        <OutlinedField label={kind.mainLabel(s)} controlId={emptyFieldId} {...error} testId={testId} end={<FontIcon icon={{ font: 'material', name: 'arrow_drop_down' }} />}>
          <PopupFieldControl id={emptyFieldId} className="outlined-field-control select-field-control" value="" onOpen={() => void addItem(false)} />
        </OutlinedField>
      </div>
    );
  }

  const current = id ? items.find((item) => item.id === id) : undefined;
  return (
    <div ref={frame}>
      <SelectWidget
        kind={kind.selectKind}
        items={items}
        dialogTitle={kind.dialogTitle(s)}
        label={kind.mainLabel(s)}
        onChanged={onChanged}
        value={current}
        {...error}
        addButton
        onAddTapped={() => void addItem(true)}
        testId={testId}
      />
    </div>
  );
}
