import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useId, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { AuthService } from '../../services/api/auth-service';
import { useAppServices } from '../../services/app-services';
import type { AddCompanyBloc } from '../../services/blocs/add-company/add-company-bloc';
import { seconds, ShowError, ShowSuccess } from '../../services/blocs/notification/notification-bloc';
import { useS } from '../../services/i18n/i18n';
import { CompaniesDao } from '../../services/local/db';

export interface AddCompanyPageProps {
  bloc: AddCompanyBloc;
}

/**
 * Minimal add-company page (a manual entry of the company's name) until the settings screens bring the full one.
 * It stores the company, shows "Company added" and closes with no result.
 */
export function AddCompanyPage(_props: AddCompanyPageProps) {
  const s = useS();
  const { database, navigator, notificationBloc, crashReporter } = useAppServices();
  const [name, setName] = useState('');
  const nameId = useId();

  const save = async () => {
    try {
      const creatorEmail = (await new AuthService().getEmail()) ?? '';
      await new CompaniesDao(database).addCompany({ name: name.trim(), creatorEmail });
      void notificationBloc.add(new ShowSuccess(s.addedCompany, seconds(3)));
      navigator.pop();
    } catch (error) {
      void crashReporter.recordError(error, { reason: 'adding company ' });
      void notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
    }
  };

  return (
    <IonPage data-testid="screen-AddCompanyPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.newCompany}</IonTitle>
          {name.trim() !== '' && (
            <IonButtons slot="end">
              <IonButton onClick={() => void save()} data-testid="company-save">
                OK
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <OutlinedField label={s.name} controlId={nameId}>
          <input id={nameId} className="outlined-field-control" value={name} onChange={(e) => setName(e.target.value)} data-testid="company-name" />
        </OutlinedField>
      </IonContent>
    </IonPage>
  );
}
