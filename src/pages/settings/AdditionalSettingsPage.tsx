/*
 * Shows the settings page and keeps its switches in step with what is stored. On opening, one
 * effect reads the file naming and the language, while a second reads the push settings, and only
 * when someone is signed in. A switch changes the page's state first and then starts the write, so
 * the screen never waits for storage. Each push read carries a number, so that an overtaken answer
 * is dropped, and the merge lets a flag already set win over the answer. Picking a language ends
 * the visit: the code is stored, a pause follows and the navigator returns to the home.
 */
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonPage, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { FontIcon } from '../../components/widgets/FontIcon';
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import { SelectWidget } from '../../components/widgets/select/SelectWidget';
import { SelectItemKinds } from '../../components/widgets/select/select-item-kind';
import { Localization, LocalizationExt, LocalizationStringExt } from '../../models/localization';
import type { Notification } from '../../models/notification';
import { getFileNaming, getLang, setFileNaming, setLang } from '../../services/api/app-settings';
import { useAppServices, type AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS, type S } from '../../i18n/i18n';
import { getNotificationSettings, setNotificationSettings, type NotificationFlags } from '../../services/push/one-signal';
import type { IconData } from '../../utils/icons-helper';
import './settings-menus.css';
import { regular, solid } from '../../utils/font-awesome';

/**
 * The picker offers these in this order; a language missing here cannot be picked on this page.
 */
const LANGUAGES: readonly Localization[] = [Localization.en, Localization.fr, Localization.pt];


/** Waits before the language change takes the user home, so that the indicator is seen. */
export const LANGUAGE_CHANGE_DELAY_MS = 1000;

/**
 * Holds only the stage of the read. The flags live in a state of their own, so a later read can
 * fail or succeed without wiping what the user has set. Nothing sets it back to pending, so the
 * spinner does not return while a later read runs.
 */
type PushRead = { kind: 'pending' } | { kind: 'failed' } | { kind: 'read' };

/** Picks a language: stores it, rebuilds the app in it and, after a second, goes back to the home. */
async function changeLanguage(navigator: AppServices['navigator'], language: Localization): Promise<void> {
  // Not awaited: storing the language starts at once, whatever the indicator's promise does.
  void showPlatformLoading(navigator);
  // Awaited before the pause, so the second is counted from the end of the storing and not from
  // the tap.
  await setLang(LocalizationExt.code(language));
  await new Promise((resolve) => setTimeout(resolve, LANGUAGE_CHANGE_DELAY_MS));
  navigator.popUntil('/');
}

/**
 * The row keeps no state: the switch shows isOn, so onChange has to lead to a new isOn from the
 * page.
 */
interface SwitchRowProps {
  icon: IconData;
  iconSize?: number;
  title: string;
  subtitle: string;
  isOn: boolean;
  onChange: (isOn: boolean) => void;
  /**
   * Names the row, and with "-switch" added the toggle inside it: "settings-push-news" gives
   * "settings-push-news-switch".
   */
  testId: string;
}

/** A setting with its switch; a tap anywhere on the row turns it. */
function SwitchRow({ icon, iconSize = 20, title, subtitle, isOn, onChange, testId }: SwitchRowProps) {
  return (
    <IonItem lines="full" data-testid={testId}>
      <FontIcon icon={icon} size={iconSize} color="var(--ion-color-primary)" slot="start" />
      <IonToggle checked={isOn} justify="space-between" onIonChange={(event) => onChange(event.detail.checked)} data-testid={`${testId}-switch`}>
        <IonLabel>
          {title}
          <p>{subtitle}</p>
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}

/**
 * Drawn in two places, alone when signed out and as the last row of the full list. The selection
 * is undefined until the stored language has been read, and stays so if that read throws.
 */
function LanguageField({ s, selected, onPicked }: { s: S; selected: Localization | undefined; onPicked: (language: Localization) => void }) {
  return (
    <SelectWidget
      kind={SelectItemKinds.localization}
      items={LANGUAGES}
      label={s.language}
      dialogTitle={s.chooseLanguage}
      value={selected}
      onChanged={onPicked}
      testId="settings-language"
    />
  );
}

/** Push choices, file naming and language; signed out, the language alone. */
export function AdditionalSettingsPage() {
  const s = useS();
  const services = useAppServices();
  const { navigator, crashReporter } = services;
  // Decides two things together: whether the push settings are read at all, and which body is
  // drawn.
  const isSignedIn = useBlocState(services.authenticationBloc) instanceof AuthenticationAuthenticated;
  // On until the stored value arrives; a read that finds nothing stored then turns it off.
  const [fileNamingEnabled, setFileNamingEnabled] = useState(true);
  const [selectedLang, setSelectedLang] = useState<Localization>();
  // A missing flag means that neither the user nor a read has given a value yet. That differs from
  // false, which the merge below keeps.
  const [flags, setFlags] = useState<NotificationFlags>({});
  const [pushRead, setPushRead] = useState<PushRead>({ kind: 'pending' });
  // Each change the user makes reads the push settings again; the answer fills only the flags still unset.
  const [redraws, setRedraws] = useState(0);
  // The count is never shown. It is a dependency of the push effect, so raising it is what starts
  // another read.
  const redraw = () => setRedraws((count) => count + 1);

  // The two values are set only after both reads have succeeded, so a throw in either leaves both
  // as they were. The empty dependency list keeps this to the opening: running it again later
  // could put an older stored value over a choice just made.
  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      try {
        const isFileNaming = (await getFileNaming()) ?? false;
        const language = LocalizationStringExt.toLocalization(await getLang());
        if (!isCurrent) return;
        // Drawn without reading the push settings again: the opening has read them once.
        setFileNamingEnabled(isFileNaming);
        setSelectedLang(language);
      } catch {
        // The opening values stay.
      }
    })();
    // Leaving the page makes a late answer return before it touches the state.
    return () => {
      isCurrent = false;
    };
  }, []);

  // A ref and not a state: raising it must not draw the page again, and a callback from an older
  // render has to see the newest number.
  const latestRead = useRef(0);
  useEffect(() => {
    if (!isSignedIn) return;
    // The opening read takes number 1 and the first change starts number 2. If answer 1 arrives
    // after that, 1 is not 2 and it is ignored, whether it succeeded or failed.
    const read = ++latestRead.current;
    getNotificationSettings(services).then(
      (settings?: Notification) => {
        if (read !== latestRead.current) return;
        // The ?? operator keeps a false that || would overwrite. With download switched off and an
        // answer that still says true, false ?? true stays false, while an unset upload takes the
        // value of the answer.
        setFlags((shown) => ({
          activeDownload: shown.activeDownload ?? settings?.download,
          activeUpload: shown.activeUpload ?? settings?.upload,
          activeNews: shown.activeNews ?? settings?.news,
        }));
        setPushRead({ kind: 'read' });
      },
      () => read === latestRead.current && setPushRead({ kind: 'failed' }),
    );
  }, [isSignedIn, redraws, services]);

  const updateFlag = (flag: keyof NotificationFlags, isOn: boolean) => {
    // All the flags go out together, not just the changed one. A flag still unset stays undefined
    // here, even though its switch is shown as on.
    const next = { ...flags, [flag]: isOn };
    setFlags(next);
    redraw();
    // A failed write is only recorded: the switch stays where the user put it and no message
    // appears.
    setNotificationSettings(services, next).catch((error: unknown) => void crashReporter.recordError(error, { reason: 'updating notification settings ' }));
  };

  const toggleFileNaming = (isOn: boolean) => {
    setFileNamingEnabled(isOn);
    redraw();
    void setFileNaming(isOn);
  };

  const pickLanguage = (language: Localization) => {
    setSelectedLang(language);
    void changeLanguage(navigator, language);
  };

  // Unset counts as on for display only: undefined gives true, while false stays false.
  const isShownOn = (flag: boolean | undefined) => flag ?? true;
  // Called as a plain function and not used as a component. A component defined in here would have
  // a new identity on each draw, and React would mount its rows anew.
  const body = () => {
    // Tested before the stage of the push read, which stays pending for someone who was never
    // signed in; otherwise the language field would be hidden behind a spinner.
    if (!isSignedIn) {
      return (
        <div className="settings-language-alone">
          <LanguageField s={s} selected={selectedLang} onPicked={pickLanguage} />
        </div>
      );
    }
    if (pushRead.kind === 'pending') return <Spinner className="settings-centre" data-testid="settings-loading" />;
    if (pushRead.kind === 'failed') return <p className="settings-centre">{s.errorOccured}</p>;
    return (
      <IonList>
        <IonListHeader>{s.notifications}</IonListHeader>
        <SwitchRow
          icon={solid(0xf56d)}
          title={s.download}
          subtitle={isShownOn(flags.activeDownload) ? s.notifiedDownload : s.notNotifiedDownload}
          isOn={isShownOn(flags.activeDownload)}
          onChange={(isOn) => updateFlag('activeDownload', isOn)}
          testId="settings-push-download"
        />
        <SwitchRow
          icon={solid(0xf574)}
          title={s.upload}
          subtitle={isShownOn(flags.activeUpload) ? s.notifiedUpload : s.notNotifiedUpload}
          isOn={isShownOn(flags.activeUpload)}
          onChange={(isOn) => updateFlag('activeUpload', isOn)}
          testId="settings-push-upload"
        />
        <SwitchRow
          icon={regular(0xf1ea)}
          title={s.news}
          subtitle={isShownOn(flags.activeNews) ? s.notifiedNews : s.notNotifiedNews}
          isOn={isShownOn(flags.activeNews)}
          onChange={(isOn) => updateFlag('activeNews', isOn)}
          testId="settings-push-news"
        />
        <div className="settings-band" />
        <IonListHeader>{s.others}</IonListHeader>
        <SwitchRow
          icon={regular(0xf044)}
          title={s.fileNaming}
          subtitle={fileNamingEnabled ? s.enabledFileNaming : s.disabledFileNaming}
          isOn={fileNamingEnabled}
          onChange={toggleFileNaming}
          testId="settings-file-naming"
        />
        <IonItem lines="full">
          <FontIcon icon={solid(0xf1ab)} size={25} color="var(--ion-color-primary)" slot="start" />
          <IonLabel>
            <LanguageField s={s} selected={selectedLang} onPicked={pickLanguage} />
          </IonLabel>
        </IonItem>
      </IonList>
    );
  };

  return (
    <IonPage data-testid="screen-AdditionalSettingsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.additionalSettings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-menu">{body()}</IonContent>
    </IonPage>
  );
}
