/*
 * Shows the favourite shortcuts as pages that scroll sideways, with tiles that can be dragged or
 * removed in edit mode. Removing and reordering go through the shortcuts service, and the list
 * each call returns is pushed into one stream, whose subscriber sets the grid and restarts the
 * entrance animation. A drag or a removal therefore changes the list only once the service has
 * answered. The edit flag belongs to the private home and is read and toggled through its context.
 */
import { closestCenter, DndContext, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { useAppServices } from '../../../services/app-services';
import { useS } from '../../../services/i18n/i18n';
import { useDepositTypesFeed } from '../../../services/local/deposit-types';
import { getFavoriteShortcuts, knownFavoriteShortcuts, removeShortcut, reorderShortcuts } from '../../../services/local/shortcuts-service';
import { logger } from '../../../utils/logger';
import { entranceProps, useEntrance, type EntrancePhase } from '../entrance';
import { AddShortcut } from './AddShortcut';
import type { AppModuleSink } from './AddShortcutPage';
import { usePrivateHome } from './private-home-context';
import { Shortcut } from './Shortcut';
import { shortcutPages, SHORTCUTS_PER_PAGE } from './shortcut-pages';
import { shortcutTileContent } from './shortcut-tile';
import './ShortcutsSlider.css';

/**
 * Equals the highest figure passed to `entranceProps`, 2000 for a tile at place 5 and for the add
 * tile, so these values should change together.
 */
const ENTRANCE_MS = 2000;

interface SortableShortcutProps {
  sortableId: string;
  id: number;
  /**
   * The tile's position within its page, counted from 0; it staggers the entrance.
   */
  place: number;
  editMode: boolean;
  phase: EntrancePhase;
  onRemove: (id: number) => void;
  onEditModeChanged: () => void;
}

function SortableShortcut({ sortableId, id, place, editMode, phase, onRemove, onEditModeChanged }: SortableShortcutProps) {
  const services = useAppServices();
  const s = useS();
  // Outside edit mode the sortable is disabled, and its attributes and listeners are not spread on
  // the element below either.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: sortableId, disabled: !editMode });
  const depositTypes = useDepositTypesFeed();
  const { icon, title, action } = shortcutTileContent(services, s, id, 35, depositTypes);
  // Each place adds 200 to both figures, so the tiles are staggered: place 0 gives 800 and 1000,
  // place 5 gives 1800 and 2000.
  const entrance = entranceProps(phase, 800 + 200 * place, 1000 + 200 * place);
  return (
    <div
      ref={setNodeRef}
      className={`${entrance.className} sortable-shortcut${isDragging ? ' is-dragging' : ''}`}
      style={{ ...entrance.style, transform: CSS.Translate.toString(transform), transition }}
      {...(editMode ? { ...attributes, ...listeners } : {})}
    >
      <Shortcut
        icon={icon}
        editMode={editMode}
        onRemove={() => onRemove(id)}
        onEditModeChanged={onEditModeChanged}
        action={action}
        title={title}
        isDragging={isDragging}
      />
    </div>
  );
}

interface ShortcutsPageProps {
  ids: number[];
  pageIndex: number;
  /**
   * Each page renders an add tile; this flag, together with edit mode, decides whether it is
   * shown.
   */
  isLastPage: boolean;
  editMode: boolean;
  phase: EntrancePhase;
  appModuleSink: AppModuleSink;
  onRemove: (id: number) => void;
  onReorder: (from: number, to: number) => void;
  onEditModeChanged: () => void;
}

function ShortcutsPage({ ids, pageIndex, isLastPage, editMode, phase, appModuleSink, onRemove, onReorder, onEditModeChanged }: ShortcutsPageProps) {
  // A short hold starts a drag on touch screens, so that a swipe still turns the page.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
  );
  // Drag ids come from the page and the place, not from the shortcut: page 1 holds 1-0, 1-1 and so
  // on. They stay put when the list is reordered, and the tile at a place simply receives another
  // shortcut id.
  const sortableIds = ids.map((_, place) => `${pageIndex}-${place}`);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when a drop has no target, and a drop on the tile's own place is no move.
    if (!over || active.id === over.id) return;
    const from = sortableIds.indexOf(String(active.id));
    const to = sortableIds.indexOf(String(over.id));
    // Places on the page become indexes in the whole list: with six a page, moving place 1 to
    // place 4 on page index 2 calls onReorder(13, 16). Each page has its own DndContext, so a drag
    // cannot cross to another page.
    if (from >= 0 && to >= 0) onReorder(pageIndex * SHORTCUTS_PER_PAGE + from, pageIndex * SHORTCUTS_PER_PAGE + to);
  };
  return (
    <div className="shortcuts-page" data-testid={`shortcuts-page-${pageIndex}`}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        {/* The add tile stays out of the sortable flow: it cannot be dragged and a drop on it changes nothing. */}
        <SortableContext items={sortableIds} strategy={rectSortingStrategy} disabled={!editMode}>
          <div className="shortcuts-flow">
            {ids.map((id, place) => (
              <SortableShortcut
                key={sortableIds[place]}
                sortableId={sortableIds[place]}
                id={id}
                place={ids.indexOf(id)}
                editMode={editMode}
                phase={phase}
                onRemove={onRemove}
                onEditModeChanged={onEditModeChanged}
              />
            ))}
            <div {...entranceProps(phase, 1800, 2000)}>
              <AddShortcut appModuleSink={appModuleSink} isShown={isLastPage && !editMode} />
            </div>
          </div>
        </SortableContext>
      </DndContext>
    </div>
  );
}

/** The private home's paged grid of favourite shortcuts, six a page, with the add tile after the last. */
export function ShortcutsSlider() {
  const privateHome = usePrivateHome();
  // Without a surrounding provider the grid stays out of edit mode.
  const editMode = privateHome?.editMode ?? false;
  // Read ahead at start with a stored session, the list draws the tiles from the first drawing; it is read again.
  const [favorites, setFavorites] = useState<number[] | undefined>(knownFavoriteShortcuts);
  // Changed only by scrolling, so it can point past the end after removals have taken a page away;
  // the dots clamp it to the last page when drawn.
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const entrance = useEntrance(ENTRANCE_MS);
  // Taken out of the object so that the effect below depends on the function alone.
  const startEntrance = entrance.start;

  // Every new list reaches the grid through this stream: the grid's own changes and the add page's.
  const appModuleStream = useMemo(() => new Subject<number[]>(), []);
  const appModuleSink = useCallback<AppModuleSink>((list) => appModuleStream.next(list), [appModuleStream]);

  useEffect(() => {
    // The subscription comes before the read because a plain Subject replays nothing: a list
    // pushed without a subscriber would be lost. Once unsubscribed at unmount, a read that ends
    // late changes nothing here.
    const subscription = appModuleStream.subscribe((list) => {
      setFavorites(list);
      startEntrance();
    });
    // A failed read leaves the list as it was: the favourites already known, or undefined and so
    // an empty slider.
    getFavoriteShortcuts().then(appModuleSink, (error: unknown) => logger.error('Could not read the favourite shortcuts', error));
    return () => subscription.unsubscribe();
  }, [appModuleStream, appModuleSink, startEntrance]);

  // Lets the stable callbacks below reach the newest home value, notably after a removal has been
  // awaited, without being rebuilt when it changes.
  const latestHome = useRef(privateHome);
  useEffect(() => {
    latestHome.current = privateHome;
  }, [privateHome]);

  const onRemove = useCallback(
    (id: number) => {
      removeShortcut(id).then(
        (list) => {
          appModuleSink(list);
          // Nothing is left to arrange with one favourite: edit mode ends.
          if (list.length === 1) latestHome.current?.onEditModeChanged();
        },
        (error: unknown) => logger.error(`Could not remove the shortcut ${id}`, error),
      );
    },
    [appModuleSink],
  );

  const onReorder = useCallback(
    (from: number, to: number) => {
      // The grid takes the order that the service returns; after a failure it keeps the old one.
      reorderShortcuts(from, to).then(appModuleSink, (error: unknown) => logger.error(`Could not move the shortcut at ${from} to ${to}`, error));
    },
    [appModuleSink],
  );

  const onEditModeChanged = useCallback(() => latestHome.current?.onEditModeChanged(), []);

  // The hooks all stand above this return, since React needs the same hooks in the same order at
  // each render.
  if (favorites === undefined) return <div className="shortcuts-slider" data-testid="shortcuts-slider" />;
  const pages = shortcutPages(favorites);
  const onScroll = () => {
    const element = pager.current;
    // The nearest page counts as current: at a width of 400 and a scroll of 250, 0.625 rounds to
    // page index 1. A width of 0 is skipped, as the division would give no usable number.
    if (element && element.clientWidth > 0) setCurrentPage(Math.round(element.scrollLeft / element.clientWidth));
  };
  return (
    <div className="shortcuts-slider" data-testid="shortcuts-slider">
      <div className="shortcuts-pager" ref={pager} onScroll={onScroll}>
        {pages.map((ids, pageIndex) => (
          <ShortcutsPage
            key={pageIndex}
            ids={ids}
            pageIndex={pageIndex}
            isLastPage={pageIndex === pages.length - 1}
            editMode={editMode}
            phase={entrance.phase}
            appModuleSink={appModuleSink}
            onRemove={onRemove}
            onReorder={onReorder}
            onEditModeChanged={onEditModeChanged}
          />
        ))}
      </div>
      {pages.length > 1 && (
        <div className="shortcuts-dots" data-testid="shortcuts-dots">
          {pages.map((_, pageIndex) => (
            <span key={pageIndex} className={`shortcuts-dot${pageIndex === Math.min(currentPage, pages.length - 1) ? ' is-current' : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}
