// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { newAlert, newPayInfo } from '../testing/fixtures';
import { collect, settle } from '../testing/node-database';
import { tempDatabasePerTest } from '../testing/temp-database';
import { AlertsDao } from './alerts-dao';
import { CompaniesDao } from './companies-dao';
import { CompanyCustomersDao } from './company-customers-dao';
import { CompanyEmployeesDao } from './company-employees-dao';
import { CustomersDao } from './customers-dao';
import { EmployeesDao } from './employees-dao';
import { PayInfosDao } from './pay-infos-dao';

const temp = tempDatabasePerTest();

describe('deleting with dependent rows', () => {
  it('removes an employee with its links, pay information and alerts, and nothing of others', async () => {
    const companies = new CompaniesDao(temp.db);
    const links = new CompanyEmployeesDao(temp.db);
    const employees = new EmployeesDao(temp.db);
    const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const beta = await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr', storageId: 12 });
    const anna = await links.addNewEmployeeToCompany(acme, 'Anna');
    const paul = await links.addNewEmployeeToCompany(acme, 'Paul');
    await links.addEmployeeToCompany(beta, { id: anna, name: 'Anna' });
    const pay = new PayInfosDao(temp.db);
    for (const id of [anna, anna, anna, paul]) await pay.addPayInfo(newPayInfo({ employeeId: id }));
    await new AlertsDao(temp.db).addAlert(newAlert({ employeeId: anna, companyId: acme }));
    await new AlertsDao(temp.db).addAlert(newAlert({ employeeId: paul, companyId: acme }));
    const watch = collect(new AlertsDao(temp.db).watchAllAlerts());
    await settle(temp.db);

    expect(await employees.deleteEmployee({ id: anna, name: 'Anna' })).toBe(1);
    await settle(temp.db);
    expect(await employees.allEmployees).toEqual([{ id: paul, name: 'Paul' }]);
    expect((await temp.db.statements.all(temp.db.companyEmployees)).map((l) => l.employeeId)).toEqual([paul]);
    expect((await pay.allPayInfos).map((p) => p.employeeId)).toEqual([paul]);
    expect((await new AlertsDao(temp.db).allAlerts).map((a) => a.employeeId)).toEqual([paul]);
    expect(await companies.allCompanies).toHaveLength(2);
    expect(watch.values().map((rows) => (rows as unknown[]).length)).toEqual([2, 1]);
    expect(await employees.deleteEmployee({ id: anna, name: 'Anna' })).toBe(0);
    watch.stop();
  });

  it('removes a company with its links only', async () => {
    const companies = new CompaniesDao(temp.db);
    const acme = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const employee = await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(acme, 'Anna');
    await new CompanyCustomersDao(temp.db).addNewCustomerToCompany(acme, 'Client');
    await new AlertsDao(temp.db).addAlert(newAlert({ employeeId: employee, companyId: acme }));
    const company = (await companies.getCompany(acme))!;
    expect(company).toEqual({ id: acme, name: 'Acme', creatorEmail: 'a@b.fr', storageId: null });

    expect(await companies.deleteCompany(company)).toBe(1);
    expect(await companies.getCompany(acme)).toBeNull();
    expect(await temp.db.statements.all(temp.db.companyEmployees)).toEqual([]);
    expect(await temp.db.statements.all(temp.db.companyCustomers)).toEqual([]);
    expect(await new EmployeesDao(temp.db).allEmployees).toHaveLength(1);
    expect((await new AlertsDao(temp.db).allAlerts)[0].companyId).toBe(acme);
    const stream = collect(new CompanyEmployeesDao(temp.db).streamCompanyEmployees(acme));
    await settle(temp.db);
    expect(stream.values()).toEqual([[]]);
    stream.stop();
  });

  it('removes a customer with its links; getCustomer then gives null', async () => {
    const companies = new CompaniesDao(temp.db);
    const a = await companies.addCompany({ name: 'A', creatorEmail: 'x' });
    const b = await companies.addCompany({ name: 'B', creatorEmail: 'x' });
    const customers = new CustomersDao(temp.db);
    const links = new CompanyCustomersDao(temp.db);
    const id = await customers.addCustomer({ name: 'Client' });
    await links.addCustomerToCompany(a, { id, name: 'Client' });
    await links.addCustomerToCompany(b, { id, name: 'Client' });
    const streamA = collect(links.streamCompanyCustomers(a));
    await settle(temp.db);
    expect(await customers.deleteCustomer({ id, name: 'Client' })).toBe(1);
    await settle(temp.db);
    expect(streamA.values()).toEqual([[{ id, name: 'Client' }], []]);
    expect(await customers.getCustomer(id)).toBeNull();
    streamA.stop();
  });

  it('rolls a failed cascade back whole', async () => {
    const links = new CompanyEmployeesDao(temp.db);
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'x' });
    const anna = await links.addNewEmployeeToCompany(acme, 'Anna');
    await new PayInfosDao(temp.db).addPayInfo(newPayInfo({ employeeId: anna }));
    // Alerts can no longer be read, so the third step fails after the links and pay information were deleted.
    await temp.db.statements.deleteWhere(temp.db.alerts, { sql: '1 = 1', params: [] });
    const queue = await (temp.db as unknown as { queue(): Promise<{ execute(sql: string): Promise<void> }> }).queue();
    await queue.execute('DROP TABLE alerts');
    await expect(new EmployeesDao(temp.db).deleteEmployee({ id: anna, name: 'Anna' })).rejects.toThrow(/no such table: alerts/);
    expect(await temp.db.statements.all(temp.db.companyEmployees)).toHaveLength(1);
    expect(await new PayInfosDao(temp.db).allPayInfos).toHaveLength(1);
    expect(await new EmployeesDao(temp.db).allEmployees).toHaveLength(1);
  });
});

describe('the pseudo-employee "Tous"', () => {
  it('is created once, found by its exact name and refused when ambiguous', async () => {
    const employees = new EmployeesDao(temp.db);
    await expect(employees.defaultAllEmployeeId).rejects.toThrow('Tous');
    await employees.addEmployee({ name: 'tous' });
    const first = await employees.addDefaultAllEmployee();
    expect(first).toBeGreaterThan(0);
    expect(await employees.addDefaultAllEmployee()).toBe(0);
    expect(await employees.defaultAllEmployeeId).toBe(first);
    await employees.addEmployee({ name: 'Tous' });
    await expect(employees.defaultAllEmployeeId).rejects.toThrow('found 2');
  });

  it('is created once by overlapping calls', async () => {
    const employees = new EmployeesDao(temp.db);
    const results = await Promise.all([employees.addDefaultAllEmployee(), employees.addDefaultAllEmployee(), employees.addDefaultAllEmployee()]);
    expect(results.filter((id) => id > 0)).toHaveLength(1);
    expect(await employees.defaultAllEmployeeId).toBe(Math.max(...results));
  });
});

describe('company links', () => {
  it('lists a company\'s employees once per link and re-runs after writes to either table', async () => {
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'x' });
    const links = new CompanyEmployeesDao(temp.db);
    const employees = new EmployeesDao(temp.db);
    const stream = collect(links.streamCompanyEmployees(acme));
    await settle(temp.db);
    const anna = await links.addNewEmployeeToCompany(acme, 'Anna');
    await settle(temp.db);
    await links.addEmployeeToCompany(acme, { id: anna, name: 'Anna' });
    await settle(temp.db);
    await employees.updateEmployee({ id: anna, name: 'Anne' });
    await settle(temp.db);
    expect(stream.values()).toEqual([
      [],
      [{ id: anna, name: 'Anna' }],
      [{ id: anna, name: 'Anna' }, { id: anna, name: 'Anna' }],
      [{ id: anna, name: 'Anne' }, { id: anna, name: 'Anne' }],
    ]);
    expect(await links.getSpecificCompanyEmployees(acme, anna)).toHaveLength(2);
    expect(await links.getSpecificCompanyEmployees(acme + 1, anna)).toEqual([]);
    stream.stop();
  });

  it('fails a run while a link names a missing employee and recovers after the fix', async () => {
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'x' });
    const links = new CompanyEmployeesDao(temp.db);
    const linkId = await links.addEmployeeToCompany(acme, { id: 42, name: 'Ghost' });
    const stream = collect(links.streamCompanyEmployees(acme));
    await settle(temp.db);
    await temp.db.statements.delete(temp.db.companyEmployees, { id: linkId });
    await settle(temp.db);
    expect(stream.seen[0]).toMatchObject({ ok: false, error: expect.objectContaining({ message: expect.stringContaining('no employees row') }) });
    expect(stream.seen[1]).toEqual({ ok: true, value: [] });
    stream.stop();
  });

  it('returns the employee id and the customer link id from the add-new operations', async () => {
    const acme = await new CompaniesDao(temp.db).addCompany({ name: 'Acme', creatorEmail: 'x' });
    await new CustomersDao(temp.db).addCustomer({ name: 'Earlier' });
    const employeeId = await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(acme, 'Anna');
    const linkId = await new CompanyCustomersDao(temp.db).addNewCustomerToCompany(acme, 'Client');
    expect(await new EmployeesDao(temp.db).getEmployee(employeeId)).toEqual({ id: employeeId, name: 'Anna' });
    expect(await temp.db.statements.all(temp.db.companyCustomers)).toEqual([{ id: linkId, companyId: acme, customerId: 2 }]);
  });
});

describe('several companies at once', () => {
  it('are inserted in their order and re-run a watch of the companies once', async () => {
    const companies = new CompaniesDao(temp.db);
    const watch = collect(companies.watchAllCompanies());
    await settle(temp.db);
    const ids = await companies.addCompanies([
      { name: 'Boulangerie Martin', creatorEmail: 'a@b.fr', storageId: 3101 },
      { name: 'Atelier Bernard', creatorEmail: 'a@b.fr', storageId: 3102 },
      { name: 'Archives Kestrel', creatorEmail: 'a@b.fr', storageId: 3190 },
    ]);
    await settle(temp.db);
    expect((await companies.allCompanies).map((c) => [c.id, c.name, c.storageId])).toEqual([
      [ids[0], 'Boulangerie Martin', 3101],
      [ids[1], 'Atelier Bernard', 3102],
      [ids[2], 'Archives Kestrel', 3190],
    ]);
    expect(watch.values().map((rows) => (rows as unknown[]).length)).toEqual([0, 3]);
    watch.stop();
  });

  it('are all rolled back when one insert fails', async () => {
    const companies = new CompaniesDao(temp.db);
    await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
    const failing = companies.addCompanies([
      { name: 'Boulangerie Martin', creatorEmail: 'a@b.fr', storageId: 3101 },
      { name: null as unknown as string, creatorEmail: 'a@b.fr', storageId: 3102 },
    ]);
    await expect(failing).rejects.toThrow();
    expect((await companies.allCompanies).map((c) => c.name)).toEqual(['Acme']);
  });
});
