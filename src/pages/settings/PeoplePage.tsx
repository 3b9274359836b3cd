/*
 * Draws the customers page and the employees page with one component, PeoplePage, whose
 * differences sit in two PeopleKind constants. It watches three things in the database, the
 * people, their links to companies and the companies, and joins them in memory to show company
 * names under each person. A long press on a row opens a sheet to link, rename or delete that
 * person. The handlers write to the database and do not touch the lists held by the page, which
 * come from the watches.
 */
import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import { map, type Observable } from 'rxjs';
import { BackButton } from '../../components/BackButton';
import { addCustomer, addEmployee } from '../../components/widgets/company-data-select/add-items';
import { AppBarAddButton, FloatingAddButton } from '../../components/widgets/platform-specific/AddControl';
import { showPlatformBottomSheet, type PlatformBottomSheetAction } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { showPlatformPicker } from '../../components/widgets/platform-specific/platform-picker';
import { getObjectFromStr, getStrFromObject, SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { recordUncaught } from '../../services/api/crash-report';
import { useAppServices, type AppServices } from '../../services/app-services';
import { useS, type S } from '../../i18n/i18n';
import {
  CompaniesDao,
  CompanyCustomersDao,
  CompanyEmployeesDao,
  CustomersDao,
  EmployeesDao,
  type Company,
  type VexDatabase,
  type WatchResult,
} from '../../services/local/db';
import { useWatch } from '../../services/local/db/use-watch';
import { deleteRow, renameRow, useIsOpen } from './reference-data-actions';
import { ReferenceRow } from './ReferenceRow';
import './reference-data.css';

/**
 * The fields that customers and employees share, which is all the page itself reads from a row.
 */
interface Person {
  readonly id: number;
  readonly name: string;
}

/** A link row, with the person it names. */
interface PersonLink {
  readonly companyId: number;
  readonly personId: number;
}

/** What sets the customers page and the employees page apart. */
interface PeopleKind {
  readonly screenName: 'CustomersPage' | 'EmployeesPage';
  /**
   * The texts are functions of the translations because the constants are built when the module
   * loads, before a language can be read from a hook.
   */
  readonly title: (s: S) => string;
  readonly empty: (s: S) => string;
  readonly rowName: (s: S) => string;
  readonly renameTitle: (s: S) => string;
  readonly renamed: (s: S) => string;
  readonly deleteTitle: (s: S) => string;
  readonly deleted: (s: S) => string;
  /**
   * Builds a new observable on each call, so callers should keep the result rather than call it on
   * every render.
   */
  readonly watchPeople: (db: VexDatabase) => Observable<WatchResult<Person[]>>;
  readonly watchLinks: (db: VexDatabase) => Observable<WatchResult<readonly PersonLink[]>>;
  readonly add: (services: AppServices) => Promise<unknown>;
  readonly link: (db: VexDatabase, companyId: number, person: Person) => Promise<unknown>;
  readonly update: (db: VexDatabase, person: Person) => Promise<unknown>;
  /** An employee goes with its links, pay information and alerts; a customer with its links. */
  readonly remove: (db: VexDatabase, person: Person) => Promise<unknown>;
}

/** A watch of link rows as the companies and people they tie. */
function linksOf<L extends { companyId: number }>(watch: Observable<WatchResult<L[]>>, personId: (link: L) => number): Observable<WatchResult<PersonLink[]>> {
  // A failed result passes through unchanged. In a good one each row is reduced to two ids: a
  // customer link with companyId 3 and customerId 7 becomes companyId 3, personId 7.
  return watch.pipe(map((result) => (result.ok ? { ok: true, value: result.value.map((link) => ({ companyId: link.companyId, personId: personId(link) })) } : result)));
}

const CUSTOMERS: PeopleKind = {
  screenName: 'CustomersPage',
  title: (s) => s.myCustomers,
  empty: (s) => s.noCustomers,
  rowName: (s) => s.customer,
  renameTitle: (s) => s.updateCustomer,
  renamed: (s) => s.updatedCustomer,
  deleteTitle: (s) => s.deleteCustomer,
  deleted: (s) => s.deletedCustomer,
  watchPeople: (db) => new CustomersDao(db).watchAllCustomers(),
  // Renames customerId to the neutral personId, so the page can join without knowing the kind.
  watchLinks: (db) => linksOf(new CompanyCustomersDao(db).allCompanyCustomers(), (link) => link.customerId),
  add: (services) => addCustomer(services),
  link: (db, companyId, person) => new CompanyCustomersDao(db).addCustomerToCompany(companyId, person),
  update: (db, person) => new CustomersDao(db).updateCustomer(person),
  remove: (db, person) => new CustomersDao(db).deleteCustomer(person),
};

/**
 * Must mirror CUSTOMERS member for member; PeoplePage has no branch on the kind, so any new
 * difference belongs in PeopleKind.
 */
const EMPLOYEES: PeopleKind = {
  screenName: 'EmployeesPage',
  title: (s) => s.myEmployees,
  empty: (s) => s.noEmployees,
  rowName: (s) => s.employee,
  renameTitle: (s) => s.updateEmployee,
  renamed: (s) => s.updatedEmployee,
  deleteTitle: (s) => s.deleteEmployee,
  deleted: (s) => s.deletedEmployee,
  watchPeople: (db) => new EmployeesDao(db).watchAllEmployees(),
  watchLinks: (db) => linksOf(new CompanyEmployeesDao(db).allCompanyEmployees(), (link) => link.employeeId),
  add: (services) => addEmployee(services),
  link: (db, companyId, person) => new CompanyEmployeesDao(db).addEmployeeToCompany(companyId, person),
  update: (db, person) => new EmployeesDao(db).updateEmployee(person),
  remove: (db, person) => new EmployeesDao(db).deleteEmployee(person),
};

/** The companies of a person, in the order of the companies list, each once however many links name it. */
export function companiesOf(person: Person, links: readonly PersonLink[], companies: readonly Company[]): Company[] {
  // The set removes repeated links, and filtering the companies list keeps its order. For person 1
  // with links to companies 5, 2 and 5, and companies listed as 2, 4, 5, the result is 2, 5. A
  // link to a company that is not in the list adds nothing.
  const linked = new Set(links.filter((link) => link.personId === person.id).map((link) => link.companyId));
  return companies.filter((company) => linked.has(company.id));
}

/** The customers kept on the phone, with the companies each is linked to. */
export function CustomersPage() {
  return <PeoplePage kind={CUSTOMERS} />;
}

/** The employees kept on the phone, with the companies each is linked to. */
export function EmployeesPage() {
  return <PeoplePage kind={EMPLOYEES} />;
}

function PeoplePage({ kind }: { kind: PeopleKind }) {
  const s = useS();
  const services = useAppServices();
  const { database, navigator } = services;
  const isOpen = useIsOpen();
  // The memo keeps the same observable between renders; without it useWatch would be handed a new
  // one each time the page redraws. It is rebuilt when the kind or the database changes.
  const people = useWatch(useMemo(() => kind.watchPeople(database), [kind, database]));
  const links = useWatch(useMemo(() => kind.watchLinks(database), [kind, database]));
  const companies = useWatch(useMemo(() => new CompaniesDao(database).watchAllCompanies(), [database]));
  // The new person is not added to the page's state here; a rejected add goes to recordUncaught.
  const onAdd = () => void kind.add(services).catch(recordUncaught);

  const linkToCompany = async (person: Person, all: readonly Company[]) => {
    // The picker works on strings, so the companies are turned into text here and the choice is
    // turned back into a company on the next line. Both directions must use the same
    // SelectItemKinds entry.
    const choice = await showPlatformPicker(all.map((company) => getStrFromObject(SelectItemKinds.company, company)), false, navigator, s.addToExistingCompany);
    const company = getObjectFromStr(SelectItemKinds.company, all, choice);
    // A choice that matches no company, as when nothing was picked, links nothing.
    if (company) await kind.link(database, company.id, person);
  };
  // The person and the companies are those of the render in which the row was pressed; they do not
  // change while the sheet is open.
  const popBottomSheet = (person: Person, all: readonly Company[]) => {
    // Closes the sheet before the action starts, so the picker or dialog that follows does not
    // open on top of it. The action is not awaited, so its rejection is caught here.
    const closingFirst = (run: () => Promise<unknown>) => (close: () => void) => {
      close();
      run().catch(recordUncaught);
    };
    const actions: PlatformBottomSheetAction[] = [
      {
        title: s.edit,
        icon: { font: 'material', name: 'edit' },
        onPressed: closingFirst(() =>
          renameRow(services, {
            title: kind.renameTitle(s),
            name: person.name,
            // The spread keeps the id and whatever other fields the row carries, and replaces only
            // the name.
            write: (name) => kind.update(database, { ...person, name }),
            renamed: kind.renamed(s),
            isOpen,
          }),
        ),
      },
      {
        title: s.delete,
        icon: { font: 'material', name: 'delete' },
        isDestructive: true,
        onPressed: closingFirst(() => deleteRow(services, { title: kind.deleteTitle(s), remove: () => kind.remove(database, person), deleted: kind.deleted(s), isOpen })),
      },
    ];
    // Linking needs a company to choose, so the action is left out when there are none; otherwise
    // unshift puts it first, above edit and delete.
    if (all.length > 0) {
      actions.unshift({ title: s.addToExistingCompany, icon: { font: 'material', name: 'person_add' }, onPressed: closingFirst(() => linkToCompany(person, all)) });
    }
    void showPlatformBottomSheet(actions, navigator, `${kind.rowName(s)} ${person.name}`, { cancelText: s.cancel });
  };

  let body;
  // All three watches must have delivered before a list is drawn, so people do not appear first
  // without their companies. An empty people list is a finished read and gets its own text.
  if (people === undefined || links === undefined || companies === undefined) body = <Spinner className="reference-data-centred" data-testid="people-spinner" />;
  else if (people.length === 0) body = <p className="reference-data-centred" data-testid="people-empty">{kind.empty(s)}</p>;
  else
    body = (
      <IonList lines="full" data-testid="people-list">
        {people.map((person) => {
          // Joined again on each render, so a change in the links or the companies shows without
          // any extra bookkeeping. A person with no company gets no second line.
          const linked = companiesOf(person, links, companies);
          return (
            <ReferenceRow
              key={person.id}
              name={person.name}
              detail={linked.length > 0 ? linked.map((company) => company.name).join(', ') : undefined}
              onLongPress={() => popBottomSheet(person, companies)}
              testId="person-row"
            />
          );
        })}
      </IonList>
    );

  return (
    <IonPage data-testid={`screen-${kind.screenName}`}>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{kind.title(s)}</IonTitle>
          <AppBarAddButton onAdd={onAdd} testId="people-add" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {body}
        <FloatingAddButton onAdd={onAdd} testId="people-add" />
      </IonContent>
    </IonPage>
  );
}
