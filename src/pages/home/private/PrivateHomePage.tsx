/*
 * Draws the signed-in home and holds the one flag that says whether the shortcuts are being
 * edited. The flag and its toggle go down through PrivateHomeContext, while the back handler and
 * the button in the bar use them directly. Entering and leaving share the same toggle, so code
 * that means to leave must first check that the mode is on.
 */
import { IonButton, IonButtons, IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { HomeLogo } from '../../../components/HomeLogo';
import { ScaffoldKey } from '../../../components/scaffold-key';
import { platformLook } from '../../../components/widgets/platform-specific/platform-look';
import { useS } from '../../../services/i18n/i18n';
import { HomeScaffold, useHomeBack } from '../HomeScaffold';
import { PrivateHomeContext } from './private-home-context';
import { ShortcutsSlider } from './ShortcutsSlider';
import './PrivateHomePage.css';

export interface PrivateHomePageProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * A single default at module level stays the same across renders; a `new` in the parameter list
 * would make another key each time.
 */
const defaultScaffoldKey = new ScaffoldKey();

/** The signed-in home: the firm's logo above, the favourite shortcuts below; it owns their edit mode. */
export function PrivateHomePage({ scaffoldKey = defaultScaffoldKey }: PrivateHomePageProps) {
  const s = useS();
  const [editMode, setEditMode] = useState(false);
  // The functional update reads the current flag, so the callback needs no dependency and keeps
  // one identity.
  const onEditModeChanged = useCallback(() => setEditMode((isOn) => !isOn), []);
  const state = useMemo(() => ({ editMode, onEditModeChanged }), [editMode, onEditModeChanged]);
  useHomeBack(
    scaffoldKey,
    useCallback(() => {
      // Without this check, going back outside edit mode would switch the mode on. The result
      // tells whether there was a mode to end.
      if (!editMode) return false;
      onEditModeChanged();
      return true;
    }, [editMode, onEditModeChanged]),
  );

  // Outside edit mode the button stays mounted but disabled, since a tap would toggle the mode on.
  const leaveEditMode = (
    <IonButtons slot="end">
      <IonButton
        className={`leave-edit-mode${editMode ? ' is-shown' : ''}`}
        disabled={!editMode}
        onClick={onEditModeChanged}
        aria-label={s.done}
        data-testid="leave-edit-mode"
      >
        {platformLook() === 'ios' ? s.done : <IonIcon slot="icon-only" icon={checkmark} />}
      </IonButton>
    </IonButtons>
  );

  return (
    <PrivateHomeContext.Provider value={state}>
      <HomeScaffold scaffoldKey={scaffoldKey} name="PrivateHomePage" endButtons={leaveEditMode}>
        <IonContent scrollY={false}>
          <div className="private-home-body" data-edit-mode={String(editMode)}>
            <div className="private-home-charts">
              <HomeLogo />
            </div>
            <div className="private-home-shortcuts">
              <ShortcutsSlider />
            </div>
          </div>
        </IonContent>
      </HomeScaffold>
    </PrivateHomeContext.Provider>
  );
}
