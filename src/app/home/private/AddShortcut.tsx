import { AutoSizeText } from '../../../components/widgets/AutoSizeText';
import { useS } from '../../../i18n/i18n';
import { useNavigator } from '../../../services/navigation/NavigatorView';
import { screen } from '../../../services/navigation/screen-table';
import type { AppModuleSink } from './AddShortcutPage';
import { InlineGlyph } from '../../../components/widgets/InlineGlyph';

export interface AddShortcutProps {
  appModuleSink: AppModuleSink;
  /** Opaque on the last page outside edit mode; elsewhere it keeps its place, transparent. */
  isShown: boolean;
}

/** The tile after the last favourite that opens the checklist of shortcuts to add. */
export function AddShortcut({ appModuleSink, isShown }: AddShortcutProps) {
  const s = useS();
  const navigator = useNavigator();
  return (
    <div className={`shortcut add-shortcut${isShown ? ' is-shown' : ''}`} aria-hidden={!isShown} data-testid="add-shortcut" data-shown={String(isShown)}>
      <div className="shortcut-button-box">
        <button
          type="button"
          className="add-shortcut-button"
          // A transparent tile is not there for the user: it takes no taps.
          disabled={!isShown}
          onClick={() => void navigator.push(screen('AddShortcutPage', { appModuleSink }))}
          aria-label={s.addShortcuts}
          data-testid="add-shortcut-button"
        >
          <InlineGlyph glyph="add" />
        </button>
      </div>
      <AutoSizeText className="shortcut-title" minFontSize={8} maxFontSize={18} maxLines={2}>
        {s.addShortcuts}
      </AutoSizeText>
    </div>
  );
}
