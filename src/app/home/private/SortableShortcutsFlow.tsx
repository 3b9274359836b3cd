import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../i18n/i18n';
import { inCurrentLanguage } from '../../../i18n/own-words';
import { ShortcutCell, type ShortcutCellProps } from './ShortcutCell';
import { shortcutTileContent } from './shortcut-tile';
import { SORTABLE_WORDS } from './sortable-words';

function SortableShortcutCell({ sortableId, ...cell }: ShortcutCellProps & { sortableId: string }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: sortableId,
    attributes: { roleDescription: inCurrentLanguage(SORTABLE_WORDS).roleDescription },
  });
  return (
    <ShortcutCell
      {...cell}
      drag={{
        ref: setNodeRef,
        transform: CSS.Translate.toString(transform),
        transition,
        isDragging,
        handlers: listeners ?? {},
        handle: { ref: setActivatorNodeRef, attributes },
      }}
    />
  );
}

export interface SortableShortcutsFlowProps {
  /** The tiles of one page, in order; `key` of each is its sortable id. */
  cells: (ShortcutCellProps & { key: string })[];
  /** Moves the tile at `from` to `to`, both places on this page. */
  onReorder: (from: number, to: number) => void;
  /** After the tiles, out of the sortable flow: it cannot be dragged and a drop on it changes nothing. */
  after: ReactNode;
}

/** A page of shortcuts in edit mode: its tiles are dragged to new places, with a finger, a mouse or the keyboard. */
export function SortableShortcutsFlow({ cells, onReorder, after }: SortableShortcutsFlowProps) {
  const services = useAppServices();
  const s = useS();
  // A short hold starts a drag on touch screens, so that a swipe still turns the page.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const sortableIds = cells.map((cell) => cell.key);
  const flow = useRef<HTMLDivElement>(null);
  const isKeyboardDrag = useRef(false);
  // The tiles keep their places and take the moved shortcut's content: focus follows it to its new place.
  const focusAfterMove = useRef<{ cells: typeof cells; to: number; id: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const pending = focusAfterMove.current;
    if (!pending || pending.cells === cells || cells[pending.to]?.id !== pending.id) return;
    focusAfterMove.current = undefined;
    flow.current?.querySelectorAll<HTMLElement>('.shortcut-button')[pending.to]?.focus();
  }, [cells]);

  const words = inCurrentLanguage(SORTABLE_WORDS);
  const titleOf = (id: UniqueIdentifier) => {
    const cell = cells[sortableIds.indexOf(String(id))];
    return cell === undefined ? '' : shortcutTileContent(services, s, cell.id, 0).title;
  };
  const placeOf = (id: UniqueIdentifier | undefined) => (id === undefined ? 0 : sortableIds.indexOf(String(id)) + 1);
  // A drag is over its own place from its start: only a change of place is news.
  const announcedOver = useRef<UniqueIdentifier | undefined>(undefined);
  const announcements: Announcements = {
    onDragStart: ({ active }) => {
      announcedOver.current = active.id;
      return words.pickedUp(titleOf(active.id), placeOf(active.id), cells.length);
    },
    onDragOver: ({ active, over }) => {
      if (!over || over.id === announcedOver.current) return undefined;
      announcedOver.current = over.id;
      return words.movedTo(titleOf(active.id), placeOf(over.id), cells.length);
    },
    onDragEnd: ({ active, over }) => words.dropped(titleOf(active.id), placeOf(over?.id ?? active.id), cells.length),
    onDragCancel: ({ active }) => words.cancelled(titleOf(active.id), placeOf(active.id), cells.length),
  };

  const onDragStart = ({ activatorEvent }: DragStartEvent) => {
    isKeyboardDrag.current = activatorEvent instanceof KeyboardEvent;
    focusAfterMove.current = undefined;
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = sortableIds.indexOf(String(active.id));
    const to = sortableIds.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    if (isKeyboardDrag.current) focusAfterMove.current = { cells, to, id: cells[from].id };
    onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      // The focus stays on the moved tile's button; it follows the tile once the new order is drawn.
      accessibility={{ announcements, screenReaderInstructions: { draggable: words.instructions }, restoreFocus: false }}
    >
      <SortableContext items={sortableIds} strategy={rectSortingStrategy}>
        <div className="shortcuts-flow" ref={flow}>
          {cells.map(({ key, ...cell }) => (
            <SortableShortcutCell key={key} sortableId={key} {...cell} />
          ))}
          {after}
        </div>
      </SortableContext>
    </DndContext>
  );
}
