import type { HTMLAttributes } from 'react';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import { useDepositTypesFeed } from '../../../services/local/deposit-types';
import { entranceProps, type EntrancePhase } from '../entrance';
import { Shortcut, type ShortcutHandle } from './Shortcut';
import { shortcutTileContent } from './shortcut-tile';

export interface ShortcutCellProps {
  id: number;
  place: number;
  editMode: boolean;
  phase: EntrancePhase;
  onRemove: (id: number) => void;
  onEditModeChanged: () => void;
}

/** What a tile being dragged takes from the sortable flow. */
export interface ShortcutDrag {
  ref: (element: HTMLElement | null) => void;
  transform?: string;
  transition?: string;
  isDragging: boolean;
  /** The pointer's: on the whole tile. */
  handlers: HTMLAttributes<HTMLDivElement>;
  /** The keyboard's: on the round button. */
  handle: ShortcutHandle;
}

/** One place of the grid: a favourite fading in at its turn, dragged in edit mode. */
export function ShortcutCell({ id, place, editMode, phase, onRemove, onEditModeChanged, drag }: ShortcutCellProps & { drag?: ShortcutDrag }) {
  const services = useAppServices();
  const s = useS();
  const depositTypes = useDepositTypesFeed();
  const { icon, title, action } = shortcutTileContent(services, s, id, 35, depositTypes);
  const entrance = entranceProps(phase, 800 + 200 * place, 1000 + 200 * place);
  const isDragging = drag?.isDragging ?? false;
  return (
    <div
      ref={drag?.ref}
      className={`${entrance.className} sortable-shortcut${isDragging ? ' is-dragging' : ''}`}
      style={{ ...entrance.style, transform: drag?.transform, transition: drag?.transition }}
      {...drag?.handlers}
    >
      <Shortcut
        icon={icon}
        editMode={editMode}
        onRemove={() => onRemove(id)}
        onEditModeChanged={onEditModeChanged}
        action={action}
        title={title}
        isDragging={isDragging}
        handle={drag?.handle}
      />
    </div>
  );
}
