import { closestCenter, DndContext, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { ReactNode } from 'react';
import { ShortcutCell, type ShortcutCellProps } from './ShortcutCell';

function SortableShortcutCell({ sortableId, ...cell }: ShortcutCellProps & { sortableId: string }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: sortableId });
  return <ShortcutCell {...cell} drag={{ ref: setNodeRef, transform: CSS.Translate.toString(transform), transition, isDragging, handlers: { ...attributes, ...listeners } }} />;
}

export interface SortableShortcutsFlowProps {
  /** The tiles of one page, in order; `key` of each is its sortable id. */
  cells: (ShortcutCellProps & { key: string })[];
  /** Moves the tile at `from` to `to`, both places on this page. */
  onReorder: (from: number, to: number) => void;
  /** After the tiles, out of the sortable flow: it cannot be dragged and a drop on it changes nothing. */
  after: ReactNode;
}

/** A page of shortcuts in edit mode: its tiles are dragged to new places. */
export function SortableShortcutsFlow({ cells, onReorder, after }: SortableShortcutsFlowProps) {
  // A short hold starts a drag on touch screens, so that a swipe still turns the page.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
  );
  const sortableIds = cells.map((cell) => cell.key);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = sortableIds.indexOf(String(active.id));
    const to = sortableIds.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={sortableIds} strategy={rectSortingStrategy}>
        <div className="shortcuts-flow">
          {cells.map(({ key, ...cell }) => (
            <SortableShortcutCell key={key} sortableId={key} {...cell} />
          ))}
          {after}
        </div>
      </SortableContext>
    </DndContext>
  );
}
