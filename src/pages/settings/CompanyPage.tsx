/*
 * Shows the people linked to one company in two lists, employees and customers. Both work alike: a
 * database stream feeds LinkedPeople, and its last row calls a handler that asks for a name and
 * inserts the person for this company. The handlers do not touch the lists; what is shown comes
 * only from the streams. The lists wait and fail apart from each other, so an error in one leaves
 * the other usable.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { CompanyCustomersDao, CompanyEmployeesDao, type Company, type WatchResult } from '../../services/local/db';
import { useWatchResult } from '../../services/local/db/use-watch';
import { addNamedRow, useIsOpen } from './reference-data-actions';
import './reference-data.css';

export interface CompanyPageProps {
  /** As it was when the page opened; the title keeps that name. */
  company: Company;
}

/** The employees and customers linked to one company, each list ending with a row that adds one to it. */
export function CompanyPage({ company }: CompanyPageProps) {
  const s = useS();
  const services = useAppServices();
  const { database } = services;
  const isOpen = useIsOpen();
  // The stream is kept between draws and replaced when the database or the company id changes; a
  // changed name alone does not start a new one.
  const employees = useMemo(() => new CompanyEmployeesDao(database).streamCompanyEmployees(company.id), [database, company.id]);
  const customers = useMemo(() => new CompanyCustomersDao(database).streamCompanyCustomers(company.id), [database, company.id]);

  const addEmployeeToCompany = () =>
    void addNamedRow(services, {
      title: s.newEmployee,
      // The dialog helper supplies only the name; the company id is bound here, which ties the new
      // person to this company.
      insert: (name) => new CompanyEmployeesDao(database).addNewEmployeeToCompany(company.id, name),
      added: s.addedEmployee,
      isOpen,
    });
  const addCustomerToCompany = () =>
    void addNamedRow(services, {
      title: s.newCustomer,
      insert: (name) => new CompanyCustomersDao(database).addNewCustomerToCompany(company.id, name),
      added: s.addedCustomer,
      isOpen,
    });

  return (
    <IonPage data-testid="screen-CompanyPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{company.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h3 className="reference-data-heading">{s.employees}</h3>
        <LinkedPeople watch={employees} addTitle={s.newEmployee} onAdd={addEmployeeToCompany} testId="company-employees" />
        <h3 className="reference-data-heading">{s.customers}</h3>
        <LinkedPeople watch={customers} addTitle={s.newCustomer} onAdd={addCustomerToCompany} testId="company-customers" />
      </IonContent>
    </IonPage>
  );
}

interface LinkedPeopleProps {
  /**
   * An id and a name are all the list needs, which lets employees and customers share one
   * component.
   */
  watch: Observable<WatchResult<{ id: number; name: string }[]>>;
  addTitle: string;
  onAdd: () => void;
  /**
   * Also the stem for the other states: "company-employees" gives "company-employees-spinner" and
   * "company-employees-error".
   */
  testId: string;
}

/** One person per link, in the order of the links, then the add row. */
function LinkedPeople({ watch, addTitle, onAdd, testId }: LinkedPeopleProps) {
  const s = useS();
  const result = useWatchResult(watch);
  // While waiting, and after a failure, the add row is missing as well; it comes only with a
  // delivered list.
  if (result === undefined) {
    return (
      <div className="ion-text-center ion-padding">
        <Spinner data-testid={`${testId}-spinner`} />
      </div>
    );
  }
  if (!result.ok) {
    return (
      <p className="ion-text-center ion-padding" data-testid={`${testId}-error`}>
        {s.errorOccured}
      </p>
    );
  }
  // The key joins position and id because a person linked twice appears twice: id 7 in places 0
  // and 2 gives "0-7" and "2-7", where the id alone would clash. With nobody linked, the add row
  // stands alone.
  return (
    <IonList lines="full" data-testid={testId}>
      {result.value.map((person, index) => (
        <IonItem key={`${index}-${person.id}`} data-testid="linked-person">
          <FontIcon icon={{ font: 'material', name: 'person' }} size={18} color="var(--ion-color-primary)" slot="start" />
          <IonLabel>{person.name}</IonLabel>
        </IonItem>
      ))}
      <IonItem button detail={false} onClick={onAdd} data-testid="add-linked-person">
        <FontIcon icon={{ font: 'material', name: 'person_add' }} size={22} color="var(--ion-color-primary)" slot="start" />
        <IonLabel>{addTitle}</IonLabel>
      </IonItem>
    </IonList>
  );
}
