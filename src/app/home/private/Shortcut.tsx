import { useState, type ButtonHTMLAttributes, type ReactElement } from 'react';
import { AutoSizeText } from '../../../components/widgets/AutoSizeText';
import { InlineGlyph } from '../../../components/widgets/InlineGlyph';
import { showPlatformAlert } from '../../../components/widgets/platform-specific/platform-alert';
import { useS } from '../../../i18n/i18n';
import { useNavigator } from '../../../services/navigation/NavigatorView';
import { useLongPress } from '../../../utils/use-long-press';
import { useOneAtATime } from '../../../utils/one-at-a-time';

export interface ShortcutProps {
  icon: ReactElement;
  /** The private home's edit flag when the tile was built. */
  editMode: boolean;
  onRemove: () => void;
  onEditModeChanged: () => void;
  action: () => void;
  title: string;
  /** Drawn upright while it is dragged. */
  isDragging?: boolean;
  /** In edit mode, what makes the round button the handle the keyboard moves the tile by. */
  handle?: ShortcutHandle;
}

export interface ShortcutHandle {
  ref: (element: HTMLElement | null) => void;
  attributes: ButtonHTMLAttributes<HTMLButtonElement>;
}

/** One favourite of the grid: a round button with its icon and its title; in edit mode it wiggles and can be deleted. */
export function Shortcut({ icon, editMode, onRemove, onEditModeChanged, action, title, isDragging = false, handle }: ShortcutProps) {
  const s = useS();
  const navigator = useNavigator();
  // A long press starts the wiggle again from its beginning.
  const [wiggleRun, setWiggleRun] = useState(0);
  const longPress = useLongPress(() => {
    onEditModeChanged();
    setWiggleRun((run) => run + 1);
  });

  const onTap = () => {
    if (longPress.consumeClick() || editMode) return;
    action();
  };

  // A second tap on the badge before the question shows asks nothing more.
  const confirmRemove = useOneAtATime(async () => {
    const isConfirmed = await showPlatformAlert(navigator, { message: s.deleteShortcut }, [
      { text: s.cancel, value: false },
      { text: 'OK', value: true },
    ]);
    if (isConfirmed) onRemove();
  });

  return (
    <div className="shortcut" data-testid="shortcut" data-title={title}>
      <div className="shortcut-button-box">
        <button
          type="button"
          ref={handle?.ref}
          {...handle?.attributes}
          className={`shortcut-button${editMode ? ' is-raised' : ''}`}
          onClick={onTap}
          {...longPress.handlers}
          aria-label={title}
          data-testid="shortcut-button"
        >
          <span key={wiggleRun} className={`shortcut-icon${editMode && !isDragging ? ' is-wiggling' : ''}`}>
            {icon}
          </span>
        </button>
        <button
          type="button"
          className={`shortcut-delete${editMode ? ' is-shown' : ''}`}
          disabled={!editMode}
          // Out of edit mode the badge is not drawn: nothing of it is read out.
          aria-hidden={!editMode}
          onClick={() => void confirmRemove()}
          aria-label={s.delete}
          data-testid="shortcut-delete"
        >
          <InlineGlyph glyph="close" />
        </button>
      </div>
      {/* A long title wraps onto a third line at the size of the grid's two-line titles before it shrinks. */}
      <AutoSizeText className="shortcut-title" minFontSize={13} wrapFontSize={17} maxFontSize={18} maxLines={3}>
        {title}
      </AutoSizeText>
    </div>
  );
}
