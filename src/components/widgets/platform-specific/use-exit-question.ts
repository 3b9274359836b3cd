import { useEffect, useLayoutEffect, useRef } from 'react';
import { useS } from '../../../i18n/i18n';
import { useNavigator } from '../../../services/navigation/NavigatorView';
import { showPlatformAlert } from './platform-alert';

/** While `hasChanges`, a back action first asks "Exit page?"; "Exit" leaves, "Cancel" stays. */
export function useExitQuestion(hasChanges: boolean): void {
  const navigator = useNavigator();
  const s = useS();
  const latest = useRef(hasChanges);
  useEffect(() => {
    latest.current = hasChanges;
  }, [hasChanges]);
  // Registered as the page is drawn, while it is the topmost entry: a later effect could find a picker the
  // user opened at once on top, and guard that instead.
  useLayoutEffect(
    () =>
      navigator.interceptBack(async () => {
        if (!latest.current) return false;
        const isLeaving = await showPlatformAlert(navigator, { header: s.quitPage, message: s.notSavedEdit }, [
          { text: s.cancel, value: false },
          { text: s.exit, value: true },
        ]);
        return isLeaving !== true;
      }),
    [navigator, s],
  );
}
