/*
 * Holds the list of favourite shortcuts and draws it page by page. The first read, removals,
 * reorderings and the add page all hand a complete list to one sink, and the subscription behind
 * it replaces the shown list and starts the entrance. Edit mode comes from the surrounding
 * context; once it is on and the drag code has arrived, each page swaps its plain flow for the
 * sortable one. Places are counted within a page while dragging and turned into places of the
 * whole list before they are stored.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { getModuleRoute } from '../../module-routes';
import { getFavoriteShortcuts, knownFavoriteShortcuts, removeShortcut, reorderShortcuts } from '../../../services/local/shortcuts-service';
import { logger } from '../../../utils/logger';
import { whenIdle } from '../../../utils/when-idle';
import { useScreensAhead } from '../../screens-ahead';
import { entranceProps, useEntrance, type EntrancePhase } from '../entrance';
import { AddShortcut } from './AddShortcut';
import type { AppModuleSink } from './AddShortcutPage';
import { usePrivateHome } from './private-home-context';
import { ShortcutCell } from './ShortcutCell';
import { shortcutPages, SHORTCUTS_PER_PAGE } from './shortcut-pages';
import type { SortableShortcutsFlow } from './SortableShortcutsFlow';
import './ShortcutsSlider.css';

/**
 * Equals the largest end given to a tile: the sixth of a page gets 1000 + 200 * 5 = 2000, and so
 * does the add tile.
 */
const ENTRANCE_MS = 2000;

// The drag and drop of edit mode is fetched when the browser is idle after the grid, or when edit mode starts.
const loadSortableFlow = () => import('./SortableShortcutsFlow').then((module) => module.SortableShortcutsFlow);
type SortableFlow = typeof SortableShortcutsFlow;

function useSortableFlow(editMode: boolean): SortableFlow | undefined {
  // The component sits in an object because a state setter given a bare function would call it as
  // an updater instead of storing it.
  const [flow, setFlow] = useState<{ view: SortableFlow }>();
  const isLoaded = flow !== undefined;
  // A change of edit mode during the load drops the pending result and starts over; `import()`
  // answers again from the same module. After a failure `isLoaded` stays false, so the next change
  // of edit mode tries again.
  useEffect(() => {
    if (isLoaded) return;
    let isCurrent = true;
    const load = () =>
      void loadSortableFlow().then(
        (view) => isCurrent && setFlow({ view }),
        (error: unknown) => logger.error('Could not load the shortcuts drag and drop', error),
      );
    if (editMode) load();
    const cancel = editMode ? () => undefined : whenIdle(load);
    return () => {
      isCurrent = false;
      cancel();
    };
  }, [editMode, isLoaded]);
  return flow?.view;
}

interface ShortcutsPageProps {
  ids: number[];
  pageIndex: number;
  isLastPage: boolean;
  editMode: boolean;
  phase: EntrancePhase;
  appModuleSink: AppModuleSink;
  sortableFlow: SortableFlow | undefined;
  onRemove: (id: number) => void;
  onReorder: (from: number, to: number) => void;
  onEditModeChanged: () => void;
}

function ShortcutsPage({ ids, pageIndex, isLastPage, editMode, phase, appModuleSink, sortableFlow: SortableFlow, onRemove, onReorder, onEditModeChanged }: ShortcutsPageProps) {
  // Keys name the place, not the favourite: the third tile of the second page is always `1-2`, so
  // a reordering gives mounted tiles new content instead of moving them.
  const cells = ids.map((id, place) => ({ key: `${pageIndex}-${place}`, id, place: ids.indexOf(id), editMode, phase, onRemove, onEditModeChanged }));
  // Edit mode draws the tiles anew: the keyboard's focus stays at its place.
  const page = useRef<HTMLDivElement>(null);
  const focusedPlace = useRef<number | undefined>(undefined);
  const buttons = () => [...(page.current?.querySelectorAll<HTMLElement>('.shortcut-button') ?? [])];
  // Edit mode can start before the drag code is there; until then the plain flow shows the tiles
  // in edit mode, without dragging.
  const isSortable = editMode && SortableFlow !== undefined;
  // Focus is restored only if it has fallen back to the body, so an element focused elsewhere
  // keeps it.
  useLayoutEffect(() => {
    const place = focusedPlace.current;
    if (place !== undefined && document.activeElement === document.body) buttons()[place]?.focus();
  }, [isSortable]);
  const addTile = (
    <div {...entranceProps(phase, 1800, 2000)}>
      <AddShortcut appModuleSink={appModuleSink} isShown={isLastPage && !editMode} />
    </div>
  );
  return (
    <div
      className="shortcuts-page"
      ref={page}
      onFocus={(event) => {
        // Focus on something other than a round button, such as the delete badge, gives -1 and
        // clears the remembered place.
        const place = buttons().indexOf(event.target);
        focusedPlace.current = place < 0 ? undefined : place;
      }}
      onBlur={(event) => {
        // `relatedTarget` is null when nothing takes the focus; `contains(null)` is false, so that
        // forgets the place too.
        if (!event.currentTarget.contains(event.relatedTarget)) focusedPlace.current = undefined;
      }}
      data-testid={`shortcuts-page-${pageIndex}`}
    >
      {editMode && SortableFlow ? (
        <SortableFlow cells={cells} onReorder={(from, to) => onReorder(pageIndex * SHORTCUTS_PER_PAGE + from, pageIndex * SHORTCUTS_PER_PAGE + to)} after={addTile} />
      ) : (
        <div className="shortcuts-flow">
          {cells.map(({ key, ...cell }) => (
            <ShortcutCell key={key} {...cell} />
          ))}
          {addTile}
        </div>
      )}
    </div>
  );
}

const isSameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/** The private home's paged grid of favourite shortcuts, six a page, with the add tile after the last. */
export function ShortcutsSlider() {
  const privateHome = usePrivateHome();
  const editMode = privateHome?.editMode ?? false;
  // Read ahead at start with a stored session, the list draws the tiles from the first drawing; it is read again.
  const [favorites, setFavorites] = useState<number[] | undefined>(knownFavoriteShortcuts);
  // Can point past the end after a removal: on page 2 of 12 favourites, dropping to 11 leaves
  // pages 0 and 1, and the dots cap it at 1.
  const [currentPage, setCurrentPage] = useState(0);
  useScreensAhead(favorites?.map(getModuleRoute));
  const pager = useRef<HTMLDivElement>(null);
  // Tiles drawn from the first drawing enter with it.
  const entrance = useEntrance(ENTRANCE_MS, favorites !== undefined);
  const startEntrance = entrance.start;

  // Every new list reaches the grid through this stream: the grid's own changes and the add page's.
  const appModuleStream = useMemo(() => new Subject<number[]>(), []);
  const appModuleSink = useCallback<AppModuleSink>((list) => appModuleStream.next(list), [appModuleStream]);

  // Subscribing comes before the read because a Subject does not replay: a list sent with no
  // subscriber is lost. For the same reason a read that ends after unmounting changes nothing.
  useEffect(() => {
    const subscription = appModuleStream.subscribe((list) => {
      // The same list read again draws nothing anew.
      setFavorites((shown) => (shown !== undefined && isSameList(shown, list) ? shown : list));
      startEntrance();
    });
    getFavoriteShortcuts().then(appModuleSink, (error: unknown) => logger.error('Could not read the favourite shortcuts', error));
    return () => subscription.unsubscribe();
  }, [appModuleStream, appModuleSink, startEntrance]);

  // Read when a callback runs, so the callbacks below stay the same functions while edit mode
  // changes.
  const latestHome = useRef(privateHome);
  useEffect(() => {
    latestHome.current = privateHome;
  }, [privateHome]);

  const onRemove = useCallback(
    (id: number) => {
      // The tile stays until the removal has succeeded; a failure is only logged and leaves the
      // grid as it was.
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

  // Both are places in the whole list: place 2 on the page with index 1 arrives as 1 * 6 + 2 = 8.
  const onReorder = useCallback(
    (from: number, to: number) => {
      reorderShortcuts(from, to).then(appModuleSink, (error: unknown) => logger.error(`Could not move the shortcut at ${from} to ${to}`, error));
    },
    [appModuleSink],
  );

  const onEditModeChanged = useCallback(() => latestHome.current?.onEditModeChanged(), []);
  const sortableFlow = useSortableFlow(editMode);

  // Must stay below every hook, since their number may not differ between renders. An empty list
  // does not stop here: it gives one page with the add tile.
  if (favorites === undefined) return <div className="shortcuts-slider" data-testid="shortcuts-slider" />;
  const pages = shortcutPages(favorites);
  const onScroll = () => {
    const element = pager.current;
    // Rounds to the nearer page: 600 scrolled at a width of 390 is 1.54, so page 2. A width of 0
    // would divide by zero.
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
            sortableFlow={sortableFlow}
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
