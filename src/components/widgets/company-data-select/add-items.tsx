import { seconds, ShowError, ShowSuccess } from '../../../services/blocs/notification/notification-bloc';
import type { AppServices } from '../../../services/app-services';
import { S } from '../../../i18n/i18n';
import { CompanyEmployeesDao, CustomersDao, EmployeesDao, VehiclesCompanion, type Customer, type Employee, type Vehicle } from '../../../services/local/db';
import { screen } from '../../../services/navigation/screen-table';
import { showPlatformInputAlert } from '../platform-specific/platform-alert-input';

type AddServices = Pick<AppServices, 'database' | 'navigator' | 'notificationBloc' | 'crashReporter'>;

/** Runs an insert; a failure is reported and shown as the error banner, and gives nothing. */
async function insertOrReport(services: AddServices, reason: string, insert: () => Promise<number>): Promise<number | undefined> {
  try {
    return await insert();
  } catch (error) {
    void services.crashReporter.recordError(error, { reason });
    void services.notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
    return undefined;
  }
}

/** Asks for a name and stores a new employee, linked to the company when one is given; nothing when cancelled. */
export async function addEmployee(services: AddServices, companyId?: number): Promise<Employee | undefined> {
  const name = await showPlatformInputAlert(services.navigator, S.current.newEmployee);
  if (!name) return undefined;
  const id = await insertOrReport(services, 'adding employee ', () =>
    companyId === undefined
      ? new EmployeesDao(services.database).addEmployee({ name })
      : new CompanyEmployeesDao(services.database).addNewEmployeeToCompany(companyId, name),
  );
  if (id === undefined) return undefined;
  void services.notificationBloc.add(new ShowSuccess(S.current.addedEmployee, seconds(3)));
  return { id, name };
}

/** Asks for a name and stores a new customer (never linked to a company here); nothing when cancelled. */
export async function addCustomer(services: AddServices): Promise<Customer | undefined> {
  const name = await showPlatformInputAlert(services.navigator, S.current.newCustomer);
  if (!name) return undefined;
  const id = await insertOrReport(services, 'adding customer ', () => new CustomersDao(services.database).addCustomer({ name }));
  if (id === undefined) return undefined;
  void services.notificationBloc.add(new ShowSuccess(S.current.addedCustomer, seconds(3)));
  return { id, name };
}

/** Opens the vehicle form for a new vehicle; the form stores it and closes with it, or with nothing. */
export async function addVehicle(services: AddServices): Promise<Vehicle | undefined> {
  const companion = VehiclesCompanion.insert({ model: '', displacement: 0 });
  const vehicle = await services.navigator.push<Vehicle>(screen('VehicleEdition', { isEdition: false, vehicle: companion }));
  if (vehicle) void services.notificationBloc.add(new ShowSuccess(S.current.addedVehicle, seconds(3)));
  return vehicle;
}
