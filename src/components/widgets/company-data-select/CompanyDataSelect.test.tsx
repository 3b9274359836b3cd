/*
 * Drives the field that picks or adds an employee, customer or vehicle, in the mounted app over a
 * temporary database. Each test seeds rows, opens a small form holding the field, then acts
 * through the picker, the name prompt or the vehicle form. The results are read in three places:
 * the field's text, what the form was handed, and the stored rows or the banner. The form sits on
 * top of the app's first screen, so a stack of two means that everything opened from the field has
 * closed again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { CompaniesDao, CompanyEmployeesDao, CustomersDao, EmployeesDao, type CompaniesCompanion } from '../../../services/local/db';
import { tempDatabasePerTest } from '../../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../../test/mount-app';
import { CompanyDataKinds, CompanyDataSelect, type CompanyDataKind } from './CompanyDataSelect';

const temp = tempDatabasePerTest();

/** A form that stores what the field hands it, as the editors do. */
function Form<T extends { id: number }>({ kind, company, id, onChanged }: { kind: CompanyDataKind<T>; company?: CompaniesCompanion; id?: number; onChanged: (item: T) => void }) {
  // The id only seeds the state; later changes come from the field itself, as they would in an
  // editor.
  const [current, setCurrent] = useState(id);
  return (
    <div className="ion-page" data-testid="screen-Form">
      <CompanyDataSelect
        kind={kind}
        company={company}
        id={current}
        onChanged={(item) => {
          // The field looks up its current item by this id, so without the update it would go on
          // showing the previous item.
          setCurrent(item.id);
          onChanged(item);
        }}
        testId="data-select"
      />
    </div>
  );
}

async function openForm<T extends { id: number }>(kind: CompanyDataKind<T>, options: { company?: CompaniesCompanion; id?: number } = {}) {
  const { navigator } = await mountApp('md', { database: temp.db });
  const onChanged = vi.fn<(item: T) => void>();
  // The push is not awaited, since its promise belongs to the screen's closing; the form's test id
  // tells when it is there.
  act(() => void navigator.push(() => <Form kind={kind} {...options} onChanged={onChanged} />));
  await screen.findByTestId('screen-Form');
  return { navigator, onChanged };
}

/**
 * Looked up afresh on each call, because the empty field and the select are different elements and
 * one replaces the other during a test. It throws while the list is still loading, which is why
 * callers wrap the first use in `waitFor`.
 */
const field = () => within(screen.getByTestId('data-select')).getByRole('textbox') as HTMLInputElement;
const entries = () => screen.queryAllByTestId('picker-entry').map((row) => row.textContent);
const pick = (text: string) => {
  const row = screen.getAllByTestId('picker-entry').find((r) => r.textContent === text)!;
  // The click goes to the radio when the row has one, otherwise to the row itself.
  fireEvent.click(row.querySelector('ion-radio') ?? row);
};

/**
 * Seeds two companies: Anna and Paul belong to Acme, Zoé to Beta. A list that ignored the company
 * would therefore show Zoé as well.
 */
async function acme() {
  const companies = new CompaniesDao(temp.db);
  const id = await companies.addCompany({ name: 'Acme', creatorEmail: 'a@b.fr' });
  const other = await companies.addCompany({ name: 'Beta', creatorEmail: 'a@b.fr' });
  const links = new CompanyEmployeesDao(temp.db);
  const anna = await links.addNewEmployeeToCompany(id, 'Anna');
  const paul = await links.addNewEmployeeToCompany(id, 'Paul');
  await links.addNewEmployeeToCompany(other, 'Zoé');
  return { company: (await companies.getCompany(id))!, anna, paul };
}

async function enterName(name: string) {
  // The prompt opens asynchronously, so its field can be filled only once the alert is presented.
  await presentedOverlay('ion-alert');
  fireEvent.input(screen.getByTestId('prompt-field'), { target: { value: name } });
  fireEvent.click(screen.getByTestId('prompt-ok'));
}

describe('CompanyDataSelect for employees', () => {
  it("lists only the company's employees, shows the current one and hands over the picked one", async () => {
    const { company, anna, paul } = await acme();
    const { onChanged } = await openForm(CompanyDataKinds.employee, { company, id: anna });
    await waitFor(() => expect(field().value).toBe('Anna'));
    fireEvent.click(field());
    await screen.findByTestId('picker');
    expect(screen.getByTestId('picker-title')).toHaveTextContent('Choose an employee');
    // Zoé is missing because she is linked to Beta only.
    expect(entries()).toEqual(['Anna', 'Paul']);
    pick('Paul');
    fireEvent.click(screen.getByTestId('picker-ok'));
    // The new text proves the full round: the pick reaches `onChanged`, the form stores the id,
    // and the field finds Paul by it.
    await waitFor(() => expect(field().value).toBe('Paul'));
    expect(onChanged).toHaveBeenCalledWith({ id: paul, name: 'Paul' });
  });

  // The two ids take different paths to the same result: 0 counts as no id and skips the search,
  // while 999 is searched for and not found.
  it.each([
    ['0', 0],
    ['an id no listed employee has', 999],
  ])('with the id %s shows no current employee', async (_case, id) => {
    const { company } = await acme();
    await openForm(CompanyDataKinds.employee, { company, id });
    // The label appears only after the list has loaded, so the empty value checked next is not
    // just the loading state.
    await waitFor(() => expect(screen.getByTestId('data-select')).toHaveTextContent('Employee'));
    expect(field().value).toBe('');
  });

  it('adds a new employee to the company from the add entry, selects it and shows the banner', async () => {
    const { company, anna, paul } = await acme();
    const { navigator, onChanged } = await openForm(CompanyDataKinds.employee, { company });
    await waitFor(() => expect(field()).toBeInTheDocument());
    fireEvent.click(field());
    await screen.findByTestId('picker');
    fireEvent.click(screen.getByTestId('picker-add'));
    // The picker is closed before the name prompt opens.
    await waitFor(() => expect(screen.queryByTestId('picker')).toBeNull());
    await enterName('Léa');
    expect(await screen.findByText('Employee added')).toBeInTheDocument();
    await waitFor(() => expect(field().value).toBe('Léa'));
    // The new id is not known beforehand, so it is taken from the item handed to the form and then
    // compared with the stored link.
    const added = onChanged.mock.calls[0][0];
    expect(added.name).toBe('Léa');
    const links = await temp.db.statements.all(temp.db.companyEmployees);
    // The filter drops Beta's link to Zoé; what remains must be Acme's two seeded employees
    // followed by the new one.
    expect(links.filter((l) => l.companyId === company.id).map((l) => l.employeeId)).toEqual([anna, paul, added.id]);
    expect(navigator.length).toBe(2);
  });

  it('without a company lists every employee, and its add entry closes the picker and adds nothing', async () => {
    await acme();
    const { navigator, onChanged } = await openForm(CompanyDataKinds.employee);
    await waitFor(() => expect(field()).toBeInTheDocument());
    fireEvent.click(field());
    await screen.findByTestId('picker');
    // With no company to narrow the list, Zoé from Beta appears too.
    expect(entries()).toEqual(['Anna', 'Paul', 'Zoé']);
    fireEvent.click(screen.getByTestId('picker-add'));
    // The add entry pops the picker before it asks the kind for a new item. Without a company the
    // kind returns undefined, so no prompt follows and the stack stays at two.
    await waitFor(() => expect(navigator.length).toBe(2));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(await new EmployeesDao(temp.db).allEmployees).toHaveLength(3);
  });

  it('turns into the empty field when the last employee is deleted elsewhere; a tap there starts adding', async () => {
    const companies = new CompaniesDao(temp.db);
    const companyId = await companies.addCompany({ name: 'Solo', creatorEmail: 'a@b.fr' });
    const only = await new CompanyEmployeesDao(temp.db).addNewEmployeeToCompany(companyId, 'Anna');
    const company = (await companies.getCompany(companyId))!;
    await openForm(CompanyDataKinds.employee, { company, id: only });
    await waitFor(() => expect(field().value).toBe('Anna'));
    // The deletion bypasses the field, which learns of it only through its database watch. The
    // list is then empty, so the select is replaced by the empty field.
    await act(() => new EmployeesDao(temp.db).deleteEmployee({ id: only, name: 'Anna' }));
    await waitFor(() => expect(field().value).toBe(''));
    // There is no picker to choose from or to close here, so the tap leads straight to the name
    // prompt.
    fireEvent.click(field());
    await enterName('Marc');
    expect(await screen.findByText('Employee added')).toBeInTheDocument();
    await waitFor(() => expect(field().value).toBe('Marc'));
  });

  it('reports a failed insert, shows the error banner and hands nothing on', async () => {
    const { company } = await acme();
    // The spy sits on the prototype because the add code creates its own DAO. It must come after
    // `acme()`, which inserts its employees through the same method.
    const failure = vi.spyOn(CompanyEmployeesDao.prototype, 'addNewEmployeeToCompany').mockRejectedValue(new Error('disk full'));
    const { onChanged } = await openForm(CompanyDataKinds.employee, { company });
    await waitFor(() => expect(field()).toBeInTheDocument());
    fireEvent.click(field());
    await screen.findByTestId('picker');
    fireEvent.click(screen.getByTestId('picker-add'));
    await enterName('Léa');
    expect(await screen.findByText('An error occured...')).toBeInTheDocument();
    expect(screen.queryByText('Employee added')).toBeNull();
    // The failed insert yields no id, so adding stops before the success banner and before any
    // item is handed over.
    expect(onChanged).not.toHaveBeenCalled();
    // The prototype is shared with the other tests, whose inserts would otherwise keep failing.
    failure.mockRestore();
  });
});

describe('CompanyDataSelect for customers and vehicles', () => {
  it('lists every customer even when given a company, and adds one unlinked', async () => {
    const { company } = await acme();
    const customers = new CustomersDao(temp.db);
    await customers.addCustomer({ name: 'Dupont' });
    await customers.addCustomer({ name: 'Martin' });
    // Acme is passed on purpose, to show that it neither narrows the customer list nor gets a link
    // to the new customer.
    const { onChanged } = await openForm(CompanyDataKinds.customer, { company });
    await waitFor(() => expect(screen.getByTestId('data-select')).toHaveTextContent('Customer'));
    fireEvent.click(field());
    await screen.findByTestId('picker');
    expect(entries()).toEqual(['Dupont', 'Martin']);
    fireEvent.click(screen.getByTestId('picker-add'));
    await enterName('Petit');
    expect(await screen.findByText('Customer added')).toBeInTheDocument();
    expect(onChanged.mock.calls[0][0].name).toBe('Petit');
    expect(await temp.db.statements.all(temp.db.companyCustomers)).toEqual([]);
  });

  it('adds a vehicle through the vehicle form, which stores it', async () => {
    const { navigator, onChanged } = await openForm(CompanyDataKinds.vehicle);
    await waitFor(() => expect(screen.getByTestId('data-select')).toHaveTextContent('Vehicle'));
    // No vehicle is stored, so this is the empty field and the tap opens the form without a picker
    // in between.
    fireEvent.click(field());
    const form = await screen.findByTestId('screen-VehicleEdition');
    fireEvent.change(within(form).getByTestId('vehicle-model'), { target: { value: 'Clio' } });
    fireEvent.click(await within(form).findByTestId('vehicle-save'));
    expect(await screen.findByText('Vehicle added')).toBeInTheDocument();
    await waitFor(() => expect(field().value).toBe('Clio'));
    // Only the model was typed; the displacement of 0 is the value the new vehicle starts with.
    expect(onChanged.mock.calls[0][0]).toMatchObject({ model: 'Clio', displacement: 0 });
    expect(navigator.length).toBe(2);
  });

  it('adds nothing when the vehicle form is left without saving', async () => {
    const { navigator, onChanged } = await openForm(CompanyDataKinds.vehicle);
    await waitFor(() => expect(screen.getByTestId('data-select')).toHaveTextContent('Vehicle'));
    fireEvent.click(field());
    await screen.findByTestId('screen-VehicleEdition');
    // Popping without a value resolves the form's push to undefined, which the add code treats as
    // nothing added.
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.length).toBe(2));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText('Vehicle added')).toBeNull();
  });
});
