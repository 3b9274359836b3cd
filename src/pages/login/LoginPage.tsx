/*
 * Takes a password sign-in from the form to the LoggedIn event. A remembered e-mail is filled in
 * when the page opens. Submitting checks the e-mail, shows the loading view, asks the service for
 * the accounts, has one picked and hands its values to the authentication bloc. The loading view
 * and this page sit on the same navigator, so each way out of a started sign-in has to pop the
 * loading view once, and only a successful one pops the page as well.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { closeCircle, close as closeIcon, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { showPlatformLoading } from '../../components/widgets/platform-specific/platform-loading';
import type { Login } from '../../models/login';
import type { LoggedInValues } from '../../services/blocs/authentication/authentication-events';
import { useAppServices } from '../../services/app-services';
import { LoggedIn } from '../../services/blocs/authentication/authentication-events';
import { useS } from '../../i18n/i18n';
import { pickAccount } from './account-choice';
import { isValidEmail, withoutBlanks } from './email-validation';
import { showLoginErrorDialog } from './login-error-dialog';
import { passwordSignInValues } from './signed-in-account';
import { controlNames } from '../../components/control-names';
import { Icon } from '../../components/widgets/Icon';
import { config } from '../../config/config';
import { HiddenPageHeading } from '../../components/widgets/HiddenPageHeading';
import './LoginPage.css';

/**
 * The sign-in screen: e-mail, password, "Remember me" and "Stay logged in". Each change is drawn at once: told by
 * Ionic's events, React would draw it in a later task, and a keyboard's Enter coming first would send the form as
 * drawn before, without the last key.
 */
export function LoginPage() {
  const { navigator, authenticationBloc, authService } = useAppServices();
  const s = useS();
  const names = controlNames();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts unticked and is ticked on opening if an e-mail was remembered.
  const [isRememberMe, setIsRememberMe] = useState(false);
  const [isStayLoggedIn, setIsStayLoggedIn] = useState(true);
  const [isPasswordShown, setIsPasswordShown] = useState(false);
  // Set or removed only when the form is sent, not while typing; undefined means that no error is
  // shown.
  const [emailError, setEmailError] = useState<string | undefined>();
  // The refs are there to move the focus, which Ionic's inputs offer as a method of the element.
  const emailInput = useRef<HTMLIonInputElement>(null);
  const passwordInput = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // The page may be closed while the stored e-mail is being read. The cleanup sets this to
    // false, and a late answer then changes neither fields nor focus.
    let isOpen = true;
    // A failed read is dropped: the form stays as it is and can be filled in by hand.
    void (async () => {
      const storedEmail = (await authService.hasEmail()) ? await authService.getEmail() : undefined;
      if (!isOpen) return;
      // With the e-mail filled in, only the password is left to type, so the focus goes there;
      // otherwise it goes to the e-mail.
      if (storedEmail !== undefined) {
        setIsRememberMe(true);
        setEmail(storedEmail);
        void passwordInput.current?.setFocus();
      } else {
        void emailInput.current?.setFocus();
      }
    })().catch(() => undefined);
    return () => {
      isOpen = false;
    };
  }, [authService]);

  // Called from the button in the e-mail field, but empties the password too; the two check boxes
  // keep their values.
  const clear = () => {
    setEmail('');
    setPassword('');
    void emailInput.current?.setFocus();
  };

  /** Validates on the button only: blanks are removed, the field then shows the e-mail as it is sent. */
  const validateEmail = (): string | undefined => {
    if (email === '') {
      setEmailError(s.invalidEmail);
      return undefined;
    }
    const sent = withoutBlanks(email);
    setEmail(sent);
    const isValid = isValidEmail(sent);
    setEmailError(isValid ? undefined : s.invalidEmail);
    return isValid ? sent : undefined;
  };

  // Reads the fields and check boxes as they were at the last drawing, which is why every change
  // has to be drawn before a submit can follow it.
  const login = async () => {
    // Takes the focus off the field, which closes an on-screen keyboard before the loading view or
    // a dialog appears.
    (document.activeElement as HTMLElement | null)?.blur();
    const sentEmail = validateEmail();
    // Nothing has been pushed yet, so there is nothing to pop; the field already shows its error.
    if (sentEmail === undefined) return;
    // Not awaited, so that the request runs while the loading view is shown.
    void showPlatformLoading(navigator);
    let accounts: Login[];
    try {
      accounts = await authService.login(sentEmail, password);
    } catch (error) {
      // The loading view goes first, since the dialog is opened on the same navigator. The page
      // stays with what was typed, ready for another try.
      navigator.pop();
      await showLoginErrorDialog(navigator, s, error);
      return;
    }
    // Stays undefined when no account is picked, which is not an error: the sign-in ends quietly
    // below.
    let values: LoggedInValues | undefined;
    try {
      // The loading view is still up during the choice, so a failure here has to pop it just as a
      // failed request does.
      const account = await pickAccount(accounts, navigator, s);
      const choices = { email: sentEmail, isRememberMe, isStayLoggedIn };
      // Without an account, `&&` passes the undefined on and no values are built.
      values = account && passwordSignInValues(account, choices, authService.providerId);
    } catch (error) {
      navigator.pop();
      await showLoginErrorDialog(navigator, s, error);
      return;
    }
    // Removes the loading view, whether or not an account was picked.
    navigator.pop();
    // No choice made: the page stays open and no event is sent.
    if (!values) return;
    void authenticationBloc.add(new LoggedIn(values));
    // The second pop closes the sign-in page itself. It does not wait for the bloc to finish with
    // the event.
    navigator.pop();
  };

  return (
    <IonPage data-testid="screen-LoginPage">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton onClick={() => navigator.pop()} aria-label={s.close} data-testid="login-close">
              <Icon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding login-page">
        <HiddenPageHeading text={s.login} />
        <img className="login-logo" src={config.homeLogo} alt={config.firmName} />
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would send the form itself and reload the app.
            event.preventDefault();
            void login();
          }}
        >
          <IonInput
            ref={emailInput}
            data-testid="login-email"
            label={s.email}
            labelPlacement="floating"
            type="email"
            inputmode="email"
            autocomplete="username"
            value={email}
            onIonInput={(event) => flushSync(() => setEmail(event.detail.value ?? ''))}
            className={emailError ? 'ion-invalid ion-touched' : undefined}
            errorText={emailError}
          >
            {email !== '' && (
              <IonButton slot="end" fill="clear" onClick={clear} aria-label={names.clear} data-testid="login-clear">
                <Icon slot="icon-only" icon={closeCircle} />
              </IonButton>
            )}
          </IonInput>
          <IonInput
            ref={passwordInput}
            data-testid="login-password"
            label={s.password}
            labelPlacement="floating"
            type={isPasswordShown ? 'text' : 'password'}
            autocomplete="current-password"
            autocorrect={false}
            value={password}
            onIonInput={(event) => flushSync(() => setPassword(event.detail.value ?? ''))}
          >
            {password !== '' && (
              <IonButton
                slot="end"
                fill="clear"
                onClick={() => setIsPasswordShown(!isPasswordShown)}
                aria-label={isPasswordShown ? names.hidePassword : names.showPassword}
                data-testid="login-show-password"
              >
                <Icon slot="icon-only" icon={isPasswordShown ? eyeOutline : eyeOffOutline} />
              </IonButton>
            )}
          </IonInput>
          <IonCheckbox
            className="login-check"
            labelPlacement="end"
            justify="start"
            checked={isRememberMe}
            onIonChange={(event) => flushSync(() => setIsRememberMe(event.detail.checked === true))}
            data-testid="login-remember-me"
          >
            {s.rememberMe}
          </IonCheckbox>
          <IonCheckbox
            className="login-check"
            labelPlacement="end"
            justify="start"
            checked={isStayLoggedIn}
            onIonChange={(event) => flushSync(() => setIsStayLoggedIn(event.detail.checked === true))}
            data-testid="login-stay-logged-in"
          >
            {s.stayLoggedIn}
          </IonCheckbox>
          <IonButton expand="block" type="submit" disabled={email === '' || password === ''} data-testid="login-submit">
            {s.login.toUpperCase()}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
