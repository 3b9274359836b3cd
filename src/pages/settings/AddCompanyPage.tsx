import { IonCheckbox, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { kFallbackCreatorEmail } from '../../config/config';
import type { Storage } from '../../models/storage';
import { useAppServices, type AppServices } from '../../services/app-services';
import { AddCompanyBloc, CompaniesLoaded, FetchStorages, Loading, StoragesFailed, UpdateCompany } from '../../services/blocs/add-company/add-company-bloc';
import { seconds, ShowError, ShowSuccess } from '../../services/blocs/notification/notification-bloc';
import { useBlocState } from '../../services/blocs/use-bloc';
import { S, useS } from '../../i18n/i18n';
import { CompaniesDao, type CompaniesCompanion } from '../../services/local/db';
import { BackButton } from '../../components/BackButton';
import { AppBarSaveButton, FloatingSaveButton } from '../../components/widgets/platform-specific/AddControl';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { platformLook } from '../../components/widgets/platform-specific/platform-look';
import { HiddenPageHeading } from '../../components/widgets/HiddenPageHeading';
import './AddCompanyPage.css';
import { Icon } from '../../components/widgets/Icon';
import { PAGE_LEFT, useOneAtATime } from '../../utils/one-at-a-time';

type SaveServices = Pick<AppServices, 'database' | 'navigator' | 'notificationBloc' | 'crashReporter' | 'authService'>;

/** The e-mail stored at sign-in, or the build's fallback when nobody signed in on this phone. */
async function creatorEmail(services: Pick<AppServices, 'authService'>): Promise<string> {
  return (await services.authService.getEmail()) ?? kFallbackCreatorEmail;
}

/** Stores the companies in one write: none of them when it fails, which is reported and shown. */
async function writeCompanies(services: SaveServices, companies: (email: string) => CompaniesCompanion[]): Promise<boolean> {
  try {
    await new CompaniesDao(services.database).addCompanies(companies(await creatorEmail(services)));
    return true;
  } catch (error) {
    void services.crashReporter.recordError(error, { reason: 'adding companies ' });
    void services.notificationBloc.add(new ShowError(S.current.errorOccured, seconds(3)));
    return false;
  }
}

function closeWithBanner(services: SaveServices): void {
  services.navigator.pop();
  void services.notificationBloc.add(new ShowSuccess(S.current.addedCompany, seconds(3)));
}

/** Creates one company per ticked storage, in the list's order, behind the loading overlay; the page stays after a failure. */
export async function saveCompanies(services: SaveServices, storages: ReadonlyMap<Storage, boolean>): Promise<void> {
  const ticked = [...storages].filter(([, isTicked]) => isTicked).map(([storage]) => storage);
  void showPlatformLoading(services.navigator);
  const isWritten = await writeCompanies(services, (email) =>
    ticked.map((storage) => ({ name: storage.name ?? '', creatorEmail: email, storageId: storage.id ?? null })),
  );
  services.navigator.pop();
  if (isWritten) closeWithBanner(services);
}

/** Creates one company from a typed name, without a storage; the ticked storages are left. */
export async function manualInput(services: SaveServices): Promise<void> {
  const name = await showPlatformInputAlert(services.navigator, S.current.newCompany, { nullCancel: true });
  if (!name) return;
  if (await writeCompanies(services, (email) => [{ name, creatorEmail: email, storageId: null }])) closeWithBanner(services);
}

/**
 * Lists the account's storages that no local company is made from yet, to tick and save as companies, and
 * a row to type a company's name. Its state machine is made with the page and lists the storages at once.
 */
export function AddCompanyPage() {
  const services = useAppServices();
  const [bloc] = useState(() => new AddCompanyBloc());
  const hasFetched = useRef(false);
  useEffect(() => {
    if (hasFetched.current) return;
    hasFetched.current = true;
    void bloc.add(new FetchStorages(services));
  }, [bloc, services]);
  return <AddCompanyView bloc={bloc} />;
}

function AddCompanyView({ bloc }: { bloc: AddCompanyBloc }) {
  const s = useS();
  const services = useAppServices();
  const state = useBlocState(bloc);
  const isIos = platformLook() === 'ios';
  const storages = state instanceof CompaniesLoaded ? state.storages : undefined;
  const hasTicked = storages !== undefined && [...storages.values()].some((isTicked) => isTicked);
  const save = useOneAtATime(async () => {
    if (!storages || !hasTicked) return;
    await saveCompanies(services, storages);
    return PAGE_LEFT;
  });

  return (
    <IonPage data-testid="screen-AddCompanyPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          {isIos && storages && <AppBarSaveButton className="add-company-done" isShown={hasTicked} onSave={save} label={s.done} testId="add-company-save" />}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HiddenPageHeading text={s.newCompany} />
        {state instanceof Loading ? (
          <div className="ion-text-center ion-padding">
            <Spinner data-testid="add-company-spinner" />
          </div>
        ) : (
          <IonList lines="full" data-testid="add-company-list">
            {/* Without the storages, a company can still be typed in. */}
            {state instanceof StoragesFailed && (
              <div className="ion-text-center ion-padding" data-testid="add-company-error">
                {s.errorOccured}
              </div>
            )}
            {[...(storages ?? [])].map(([storage, isTicked], index) => (
              // The checkbox spans the row, so a tap anywhere on it ticks.
              <IonItem key={`${index}-${storage.id}`} data-testid="storage-row">
                <IonCheckbox checked={isTicked} color="secondary" justify="space-between" onIonChange={() => void bloc.add(new UpdateCompany(storage))}>
                  {storage.name}
                </IonCheckbox>
              </IonItem>
            ))}
            <IonItem button detail={false} onClick={() => void manualInput(services)} data-testid="enter-name-row">
              <IonLabel>{s.enterName}</IonLabel>
              <Icon slot="end" icon={add} />
            </IonItem>
          </IonList>
        )}
        {!isIos && hasTicked && <FloatingSaveButton onSave={save} label={s.done} testId="add-company-save" />}
      </IonContent>
    </IonPage>
  );
}
