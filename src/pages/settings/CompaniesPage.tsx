/*
 * Lists the stored companies from a database watch and offers opening, renaming, deleting and
 * adding. No handler here changes the list itself: each one starts a write or a dialog, and the
 * rows shown come from what the watch delivers. A long press leads through a bottom sheet, which
 * closes before the rename or the deletion begins.
 */
import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useMemo } from 'react';
import { BackButton } from '../../components/BackButton';
import { addCompany } from '../../components/widgets/add-company/add-company';
import { AppBarAddButton, FloatingAddButton } from '../../components/widgets/platform-specific/AddControl';
import { showPlatformBottomSheet } from '../../components/widgets/platform-specific/platform-bottom-sheet';
import { useAppServices } from '../../services/app-services';
import { useS } from '../../i18n/i18n';
import { CompaniesDao, type Company } from '../../services/local/db';
import { useWatchResult } from '../../services/local/db/use-watch';
import { CompanyPage } from './CompanyPage';
import { deleteRow, renameRow, useIsOpen } from './reference-data-actions';
import { ReferenceRow } from './ReferenceRow';
import './reference-data.css';

/** The companies kept on the phone: a tap opens one, a long press renames or deletes it, "+" adds some. */
export function CompaniesPage() {
  const s = useS();
  const services = useAppServices();
  const { database, navigator } = services;
  const isOpen = useIsOpen();
  // Kept between draws, since calling the DAO in the body would make a new watch on each one. A
  // new one is made only when the database changes.
  const watch = useMemo(() => new CompaniesDao(database).watchAllCompanies(), [database]);
  const result = useWatchResult(watch);
  const onAdd = () => void addCompany(navigator);

  // Shared steps live in renameRow; only the texts and the write are given here.
  const updateCompany = (company: Company) =>
    renameRow(services, {
      title: s.updateCompany,
      name: company.name,
      // The copy carries over the other fields of the company as the row held them when pressed,
      // and only the name is new.
      write: (name) => new CompaniesDao(database).updateCompany({ ...company, name }),
      renamed: s.updatedCompany,
      isOpen,
    });
  const removeCompany = (company: Company) =>
    deleteRow(services, { title: s.deleteCompany, remove: () => new CompaniesDao(database).deleteCompany(company), deleted: s.deletedCompany, isOpen });
  const popBottomSheet = (company: Company) =>
    void showPlatformBottomSheet(
      [
        {
          title: s.edit,
          icon: { font: 'material', name: 'edit' },
          // Closing comes first, so that the sheet is dismissed before the rename opens anything
          // of its own.
          onPressed: (close) => {
            close();
            void updateCompany(company);
          },
        },
        {
          title: s.delete,
          icon: { font: 'material', name: 'delete' },
          isDestructive: true,
          // Same order as for editing: the sheet is told to close, then the deletion starts.
          onPressed: (close) => {
            close();
            void removeCompany(company);
          },
        },
      ],
      navigator,
      `${s.company} ${company.name}`,
      { cancelText: s.cancel },
    );

  let body;
  // The order of these tests matters. Before the first delivery there is no result to ask for ok,
  // and the value may be read only once ok is true. An empty list is a success with its own text,
  // not an error.
  if (result === undefined) body = <Spinner className="reference-data-centred" data-testid="companies-spinner" />;
  else if (!result.ok) body = <p className="reference-data-centred" data-testid="companies-error">{s.errorOccured}</p>;
  else if (result.value.length === 0) body = <p className="reference-data-centred" data-testid="companies-empty">{s.noCompanies}</p>;
  else
    body = (
      <IonList lines="full" data-testid="companies-list">
        {result.value.map((company) => (
          <ReferenceRow
            key={company.id}
            name={company.name}
            onTap={() => void navigator.push(() => <CompanyPage company={company} />)}
            onLongPress={() => popBottomSheet(company)}
            testId="company-row"
          />
        ))}
      </IonList>
    );

  return (
    <IonPage data-testid="screen-CompaniesPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.myCompanies}</IonTitle>
          <AppBarAddButton onAdd={onAdd} testId="companies-add" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {body}
        <FloatingAddButton onAdd={onAdd} testId="companies-add" />
      </IonContent>
    </IonPage>
  );
}
