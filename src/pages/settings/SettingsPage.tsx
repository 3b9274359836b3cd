/*
 * Draws the settings menu and turns each tap into a page push or an action. Navigation rows push a
 * screen through the navigator, while the rating and mail rows hand the app services to helpers.
 * The profile row reads the stored profile first and then picks its page by the sign-in state. The
 * business row appears only when the enabled modules include it.
 */
import { IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../components/BackButton';
import { kEnabledModules } from '../../config/config';
import { useAppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../i18n/i18n';
import { screen } from '../../services/navigation/screen-table';
import { MenuRow } from './MenuRow';
import { hasMyBusiness, requestReview, sendContactEmail } from './settings-menu';
import './settings-menus.css';
import { regular, solid } from '../../utils/font-awesome';


/** The settings menu: profile, reference data, additional settings, store rating and a mail to the firm. */
export function SettingsPage() {
  const s = useS();
  const services = useAppServices();
  const { navigator } = services;
  // Taken from the bloc's state at each drawing, so the profile row's choice of page follows a
  // sign-in or sign-out.
  const isSignedIn = useBlocState(services.authenticationBloc) instanceof AuthenticationAuthenticated;

  const openProfile = async () => {
    let user;
    try {
      // Read before the page is chosen, so a failed read opens neither page, even for a signed-in
      // user whose page is not given the value.
      user = await services.authService.getUserProfile();
    } catch {
      return; // Reported by the read; no page opens.
    }
    // Without a stored profile `user` is undefined, and the form then starts with empty names.
    await navigator.push(isSignedIn ? screen('ProfilePage') : screen('UserEdition', { user }));
  };

  return (
    <IonPage data-testid="screen-SettingsPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{s.settings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-menu">
        <div className="settings-band" />
        <IonList>
          <MenuRow icon={regular(0xf2bd)} title={s.myProfile} hasChevron onTap={() => void openProfile()} testId="settings-profile" />
          {hasMyBusiness(kEnabledModules) && (
            <>
              <MenuRow icon={regular(0xf1ad)} title={s.myBusiness} hasChevron onTap={() => void navigator.push(screen('MyBusinessPage'))} testId="settings-business" />
              <div className="settings-band" />
            </>
          )}
          <MenuRow
            icon={solid(0xf013)}
            title={s.additionalSettings}
            hasChevron
            onTap={() => void navigator.push(screen('AdditionalSettingsPage'))}
            testId="settings-additional"
          />
          <div className="settings-band" />
          <MenuRow icon={regular(0xf005)} title={s.rateThisApp} hasChevron={false} onTap={() => void requestReview(services)} testId="settings-rate" />
          <MenuRow icon={regular(0xf4ad)} title={s.contactUs} hasChevron={false} onTap={() => void sendContactEmail(services)} testId="settings-contact" />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
