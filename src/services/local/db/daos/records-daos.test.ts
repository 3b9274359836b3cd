// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../utils/logger';
import { newAlert, newPayInfo } from '../testing/fixtures';
import { collect, settle } from '../testing/node-database';
import { tempDatabasePerTest } from '../testing/temp-database';
import { AlertsDao } from './alerts-dao';
import { CompanyEmployeesDao } from './company-employees-dao';
import { PayInfosDao } from './pay-infos-dao';

const temp = tempDatabasePerTest();

describe('PayInfosDao', () => {
  it('lists the pay information of the employees linked to a company, once per link', async () => {
    const links = new CompanyEmployeesDao(temp.db);
    const dao = new PayInfosDao(temp.db);
    const anna = await links.addNewEmployeeToCompany(1, 'Anna');
    const paul = await links.addNewEmployeeToCompany(2, 'Paul');
    await links.addEmployeeToCompany(2, { id: anna, name: 'Anna' });
    await links.addNewEmployeeToCompany(1, 'Sans variables');
    await dao.addPayInfo(newPayInfo({ employeeId: anna }));
    await dao.addPayInfo(newPayInfo({ employeeId: paul }));
    await dao.addPayInfo(newPayInfo({ employeeId: 99 }));
    const first = collect(dao.watchCompanyPayInfos(1));
    const second = collect(dao.watchCompanyPayInfos(2));
    const empty = collect(dao.watchCompanyPayInfos(3));
    await settle(temp.db);
    await links.addEmployeeToCompany(1, { id: anna, name: 'Anna' });
    await settle(temp.db);
    const employeesOf = (w: typeof first) => w.values().map((rows) => (rows as { employeeId: number }[]).map((p) => p.employeeId).sort());
    expect(employeesOf(first)).toEqual([[anna], [anna, anna]]);
    expect(employeesOf(second)).toEqual([[anna, paul], [anna, paul]]);
    expect(empty.values()).toEqual([[], []]);
    [first, second, empty].forEach((w) => w.stop());
  });

  it('logs a failed insert and gives 0 without writing', async () => {
    const lines: string[] = [];
    const previous = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    try {
      const dao = new PayInfosDao(temp.db);
      const { employeeId: _absent, ...withoutEmployee } = newPayInfo({ employeeId: 1 });
      expect(await dao.addPayInfo(withoutEmployee)).toBe(0);
      const id = await dao.addPayInfo(newPayInfo({ employeeId: 1, reason: 'Prime' }));
      expect(await dao.addPayInfo(newPayInfo({ employeeId: 2, id }))).toBe(0);
      expect(await dao.allPayInfos).toEqual([expect.objectContaining({ id, employeeId: 1, reason: 'Prime', quantity: 0 })]);
      expect(lines).toEqual(['error: Could not add pay information', 'error: Could not add pay information']);
    } finally {
      setLogSink(previous);
    }
  });

  it('replaces and deletes by id, false or 0 when the row is gone', async () => {
    const dao = new PayInfosDao(temp.db);
    const id = await dao.addPayInfo(newPayInfo({ employeeId: 1, quantity: 3 }));
    expect(await dao.deletePayInfo({ id })).toBe(1);
    expect(await dao.updatePayInfo(newPayInfo({ employeeId: 1, id }))).toBe(false);
    expect(await dao.deletePayInfo({ id })).toBe(0);
  });
});

describe('AlertsDao', () => {
  it('watches one company\'s alerts; a null company ends at once without a query', async () => {
    const dao = new AlertsDao(temp.db);
    const spy = vi.spyOn(temp.db.statements, 'all');
    const complete = vi.fn();
    const nothing = dao.watchCompanyAlerts(null).subscribe({ next: complete, complete });
    expect(complete).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledWith();
    expect(spy).not.toHaveBeenCalled();
    nothing.unsubscribe();

    const acme = collect(dao.watchCompanyAlerts(4));
    const all = collect(dao.watchAllAlerts());
    await settle(temp.db);
    await dao.addAlert(newAlert({ companyId: null }));
    await settle(temp.db);
    const id = await dao.addAlert(newAlert({ companyId: 4 }));
    await settle(temp.db);
    expect(acme.values().map((rows) => (rows as unknown[]).length)).toEqual([0, 0, 1]);
    expect(all.values().map((rows) => (rows as unknown[]).length)).toEqual([0, 1, 2]);
    const [stored] = acme.values()[2] as { id: number; isSameToFirst: boolean; endDate: Date | null }[];
    expect(stored).toMatchObject({ id, isSameToFirst: false, endDate: null });
    expect(temp.db.alerts.toCompanion((await dao.allAlerts)[1], true)).not.toHaveProperty('comment');
    acme.stop();
    all.stop();
  });

  it('gives the table under another name for the rebuild, leaving its own description alone', () => {
    const alias = temp.db.alerts.createAlias('tmp_for_copy_alerts');
    expect(alias.nameInStatements).toBe('tmp_for_copy_alerts');
    expect(alias.name).toBe('alerts');
    expect(alias.createTableSql).toBe(temp.db.alerts.createTableSql.replace(' alerts ', ' tmp_for_copy_alerts '));
    expect(temp.db.alerts.nameInStatements).toBe('alerts');
  });
});
