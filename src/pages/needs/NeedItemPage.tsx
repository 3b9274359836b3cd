/*
 * Shows one need and, for a reader who is not a provider, the area to answer it. The need's type
 * selects a comment box, a link button or a form picker, each with its own state. Comments and
 * forms are sent through the helpers in need-answers. For a form, the id that comes back is then
 * used to replace this page with the created form.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useId, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { dropFocus, SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import type { FormItem } from '../../models/serializers/form';
import { NeedType, type Need } from '../../models/serializers/need';
import type { Storage } from '../../models/storage';
import { useAppServices, type AppServices } from '../../services/app-services';
import { seconds, ShowError } from '../../services/blocs/notification/notification-bloc';
import { S, useS } from '../../i18n/i18n';
import { logger } from '../../utils/logger';
import { isWebAddress } from '../../utils/web-address';
import { screen } from '../../services/navigation/screen-table';
import { NeedContentView } from './NeedContentView';
import { fillForm, readStorages, sendNeed } from './need-answers';
import './needs.css';
import { useOneAtATime } from '../../utils/one-at-a-time';

export interface NeedItemPageProps {
  need: Need;
  /** A member of the firm's staff reads the need without answering it. */
  isProvider: boolean;
}

/** Opens the form the platform created for a form need, in place of the needs screen. */
async function openCreatedForm(services: AppServices, created: unknown): Promise<void> {
  // This runs outside a component, so the texts come from the current language rather than from
  // the useS hook.
  const s = S.current;
  try {
    // Zero is an expected answer with its own message: the user stays on the need and nothing is
    // recorded as an error.
    if (created === 0) {
      void services.notificationBloc.add(new ShowError("Impossible d'ouvrir le formulaire", seconds(3)));
      return;
    }
    // The answer is untyped, so it is checked before it becomes a route parameter: 42 passes,
    // while "42", 4.2 or undefined throw into the catch below, which tells the user and records
    // the answer received.
    if (typeof created !== 'number' || !Number.isInteger(created)) throw new Error(`No form id in the answer: ${JSON.stringify(created)}`);
    // Replacing the page means that going back from the form does not return to a need already
    // answered.
    void services.navigator.pushReplacement(screen('FormItemPage', { contactFormId: created }));
  } catch (error) {
    void services.notificationBloc.add(new ShowError(s.errorOccured, seconds(3)));
    // Recording is best effort: its own rejection is swallowed so it cannot surface as an
    // unhandled one.
    void services.crashReporter.recordError(error, { reason: 'sending need form' }).catch(() => undefined);
    logger.error('Opening the form of a need failed', error);
  }
}

function TextAnswer({ need }: { need: Need }) {
  const s = useS();
  const services = useAppServices();
  const [comment, setComment] = useState('');
  const id = useId();
  // The wrapped function sends the comment as it stands, an empty one included; nothing here
  // checks its content.
  const send = useOneAtATime(() => sendNeed(services, need, comment));
  // Clicks on the text area and the button bubble up to this element. Comparing target and
  // currentTarget keeps only those on the bare background, so focus is not dropped while the user
  // taps into the field.
  return (
    <div className="need-buttons" onClick={(event) => event.target === event.currentTarget && dropFocus()}>
      <OutlinedField label={s.needCommentTitle} controlId={id}>
        <textarea
          id={id}
          className="outlined-field-control need-comment"
          rows={3}
          autoCapitalize="sentences"
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          data-testid="need-comment"
        />
      </OutlinedField>
      <IonButton onClick={() => void send()} data-testid="need-send">
        {s.send.toUpperCase()}
      </IonButton>
    </div>
  );
}

function LinkAnswer({ need }: { need: Need }) {
  const s = useS();
  const { navigator } = useAppServices();
  // A need without a link is treated as an empty address and goes through the same check.
  const link = need.externalLink ?? '';
  // Only a web page opens; any other address is not the firm's link.
  if (!isWebAddress(link)) return null;
  // The page opens inside the application, under the need's title, and this need stays beneath it.
  return (
    <div className="need-buttons">
      <IonButton onClick={() => void navigator.push(screen('WebViewScaffold', { url: link, title: need.title }))} data-testid="need-confirm">
        {s.confirm}
      </IonButton>
    </div>
  );
}

function FormAnswer({ need }: { need: Need }) {
  const s = useS();
  const services = useAppServices();
  const [form, setForm] = useState<FormItem>();
  const [storage, setStorage] = useState<Storage>();
  // Undefined means no list has arrived yet and shows the spinner; an empty list still shows the
  // picker. A read that fails or yields undefined leaves this value as it was, so a list already
  // shown survives a failed refresh.
  const [storages, setStorages] = useState<Storage[]>();
  useEffect(() => {
    // Read again after each pick: the folder list shown stays until the new one arrives.
    readStorages(services).then((list) => list !== undefined && setStorages(list), () => undefined);
  }, [services, form, storage]);

  const confirm = useOneAtATime(async () => {
    // The button appears once both objects are picked, but their ids are optional. Without both
    // ids nothing is sent.
    if (form?.id === undefined || storage?.id === undefined) return;
    // This catch is for a failed fillForm call; openCreatedForm handles a bad answer itself, with
    // its own message.
    try {
      await openCreatedForm(services, await fillForm(services, need, form.id, storage.id));
    } catch (error) {
      void services.crashReporter.recordError(error, { reason: 'sending need form' }).catch(() => undefined);
    }
  });

  // The confirm button is rendered only when a form and a folder are both picked, in either order.
  return (
    <div className="need-buttons">
      <SelectWidget<FormItem>
        kind={SelectItemKinds.formItem}
        items={need.forms ?? []}
        label="Formulaire"
        dialogTitle="Choisir un formulaire"
        textLang="fr"
        value={form}
        onChanged={(picked) => setForm(picked)}
        testId="need-form"
      />
      {storages === undefined ? (
        <Spinner data-testid="need-storages-loading" />
      ) : (
        <SelectWidget
          kind={SelectItemKinds.storage}
          items={storages}
          label="Dossier client"
          dialogTitle="Choisir un dossier"
          textLang="fr"
          value={storage}
          onChanged={(picked) => setStorage(picked)}
          testId="need-storage"
        />
      )}
      {form !== undefined && storage !== undefined && (
        <IonButton className="ion-align-self-center" onClick={() => void confirm()} data-testid="need-confirm">
          {s.confirm}
        </IonButton>
      )}
    </div>
  );
}

/**
 * Each answer area is a separate component, so its hooks run only for its own type: the folders,
 * for example, are read only for a form need.
 */
function NeedButtons({ need }: { need: Need }) {
  switch (need.needType) {
    case NeedType.text:
      return <TextAnswer need={need} />;
    case NeedType.link:
      return <LinkAnswer need={need} />;
    case NeedType.form:
      return <FormAnswer need={need} />;
  }
}

/** One need with its answer area. */
export function NeedItemPage({ need, isProvider }: NeedItemPageProps) {
  // The provider flag removes just the answer area; the title, description and content blocks are
  // the same for both kinds of reader.
  return (
    <IonPage data-testid="screen-NeedItemPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{need.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <ConnectivityBody>
        <IonContent>
          <div className="need-page-body">
            <NeedContentView need={need} isDescriptionWithFrames />
            {!isProvider && <NeedButtons need={need} />}
          </div>
        </IonContent>
      </ConnectivityBody>
    </IonPage>
  );
}
