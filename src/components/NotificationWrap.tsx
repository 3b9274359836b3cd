import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { useAppServices } from '../services/app-services';
import {
  HideNotification,
  NotificationHidden,
  Progress,
  type NotificationBloc,
} from '../services/blocs/notification/notification-bloc';
import { useBlocState } from '../services/blocs/use-bloc';
import { LocalizationContext } from '../i18n/i18n';
import { codeOnDemand } from '../utils/code-on-demand';
import { useCodeOnDemand } from './code-on-demand';
import './NotificationWrap.css';

// The glyphs come with the first message: an icon element costs its code and its first drawing.
const bannerGlyph = codeOnDemand(() => import('./BannerGlyph').then((module) => module.BannerGlyph));

/** The banner layer: the only part that re-renders on a change of the banner's state. */
function Banner({ bloc }: { bloc: NotificationBloc }) {
  const state = useBlocState(bloc);
  // Rebuilt with the rest of the app on a language change, like every view below the root.
  useContext(LocalizationContext);
  const bannerRef = useRef<HTMLDivElement>(null);
  const pendingHide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Each change of state hides the banner after its message's duration; these waits are never cancelled.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      setTimeout(() => void bloc.add(new HideNotification()), next.notification?.duration ?? 3000);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  // After every build: slide in and restart this build's own hide, or slide out when hidden.
  useEffect(() => {
    const banner = bannerRef.current;
    if (!banner) return;
    const slide = (isShown: boolean) => banner.setAttribute('data-shown', String(isShown));
    if (state instanceof NotificationHidden || !state.notification) {
      slide(false);
      return;
    }
    clearTimeout(pendingHide.current);
    pendingHide.current = setTimeout(() => slide(false), state.notification.duration);
    slide(true);
  });
  useEffect(() => () => clearTimeout(pendingHide.current), []);

  const message = state.notification;
  const isProgress = state instanceof Progress;
  // A hidden banner draws no icon: an icon costs its load at the app's start.
  const BannerGlyph = useCodeOnDemand(bannerGlyph, message !== undefined, 'loading the banner icon');
  const glyph = message && BannerGlyph && <BannerGlyph icon={message.icon} />;
  return (
    <div
      ref={bannerRef}
      className={`notification-banner${isProgress ? ' is-progress' : ''}`}
      data-testid="notification-banner"
      data-shown="false"
      data-type={message?.type ?? 'none'}
      aria-live="polite"
    >
      <div className="notification-banner__icon">
        {isProgress ? (
          <div className="notification-banner__progress">
            {glyph}
            <div className="notification-banner__progress-cover" />
          </div>
        ) : (
          glyph
        )}
      </div>
      <div className="notification-banner__text">{message?.message ?? ''}</div>
    </div>
  );
}

/** Draws the navigator and, above every page and overlay, the app-wide banner. */
export function NotificationWrap({ children }: { children: ReactNode }) {
  const { notificationBloc } = useAppServices();
  return (
    <>
      {children}
      <Banner bloc={notificationBloc} />
    </>
  );
}
