/*
 * Shows one folder as a scrolling list that can be searched, sorted, selected from and uploaded
 * to. A load turns the server's answer into folder items, and search and sort derive lists from
 * those items; whatever list is published last is what gets drawn, and just the rows near the
 * visible area are rendered. Rows report taps and long presses through callbacks that read the
 * page's current state from a ref, so they stay stable while the state changes. Subfolders open as
 * further pages on the navigator, which take over any files still waiting for an upload. Requests
 * are numbered so that a late answer cannot replace a newer one.
 */
import { IonButton, IonButtons, IonCheckbox, IonContent, IonFab, IonFooter, IonHeader, IonItem, IonLabel, IonPage, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { downloadOutline, swapVertical, cloudUploadOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { BackButton } from '../../components/BackButton';
import { BreadcrumbsWidget } from '../../components/widgets/BreadcrumbsWidget';
import { ConnectivityBody } from '../../components/widgets/ConnectivityBody';
import { FontIcon } from '../../components/widgets/FontIcon';
import { AppBarSearchField, SearchToggleButton } from '../../components/widgets/AppBarSearch';
import { CustomCheckedPopupMenuItem, PopupMenu, PopupMenuTitle } from '../../components/widgets/popover/CustomChecked';
import type { Files } from '../../models/serializers/files';
import { keyedClient } from '../../services/api/key-renewal';
import { useAppServices } from '../../services/app-services';
import { AddBreadcrumb, NavigateBack } from '../../services/blocs/breadcrumb/breadcrumb-bloc';
import { Downloading } from '../../services/blocs/download/download-bloc';
import { followDownloadsOnTop } from '../../services/blocs/download/follow-downloads';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS, type S } from '../../i18n/i18n';
import { focusStop, keepTabInside } from '../../services/navigation/focus-trap';
import { FileTypeExtension } from '../../services/files/files-utils';
import { formatDate, NumExt } from '../../utils/formatters';
import { logger } from '../../utils/logger';
import { isLongPressKey } from '../../utils/use-long-press';
import { launchUploadPage } from '../upload/UploadPage';
import { downloadSelection, launchUpload, openFile } from './files-page-actions';
import { FILES_POPOVER_CHOICES, FilesPopoverChoice, FolderItems, highlightOffset, ROW_HEIGHT, type FilesPageItem } from './files-page-items';
import { Icon } from '../../components/widgets/Icon';
import './FilesPage.css';

export interface FilesPageProps {
  /** The folder to list; none is the root of the user's shared folders. */
  folderId?: number;
  /** None shows "My files". */
  title?: string;
  /** An item to scroll to and highlight once, when the listing first holds it. */
  highlightName?: string;
  /** Files shared into the application that wait for an upload. */
  sharedPaths?: string[];
  /** No upload button (subfolder pages opened from a root page). */
  hideUpload?: boolean;
}

/**
 * What the body shows: a spinner until the first answer, a message after a failure, or a list. An
 * empty list is still of kind "items" and gets its own text.
 */
type Published = { kind: 'waiting' } | { kind: 'error' } | { kind: 'items'; items: FilesPageItem[] };

/**
 * Counted from the arrival of the listing, not from the end of the scroll, so the 2000 ms of
 * scrolling use up about half of it.
 */
const HIGHLIGHT_MS = 4000;
const SCROLL_MS = 2000;
/**
 * Holding a pointer down this long selects a file; releasing it earlier leaves an ordinary tap.
 */
const LONG_PRESS_MS = 500;
// Rows drawn above and below the visible ones.
const OVERSCAN = 8;

const OPEN_FOLDER = { font: 'fontAwesome', style: 'solid', codePoint: 0xf07c } as const;
const LOCK = { font: 'fontAwesome', style: 'solid', codePoint: 0xf023 } as const;

/** Material's fast-out, slow-in curve: cubic-bezier(0.4, 0, 0.2, 1). */
function fastOutSlowIn(t: number): number {
  // One coordinate of a cubic Bézier curve whose end points are 0 and 1; a and b are that
  // coordinate of the two control points, and u is the curve parameter, which is not the time.
  const bezier = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  // Finds the u whose horizontal coordinate equals t. That coordinate rises steadily with u, so
  // halving the interval works, and 20 halvings narrow it to about one millionth.
  for (let i = 0; i < 20; i++) {
    const middle = (low + high) / 2;
    if (bezier(0.4, 0.2, middle) < t) low = middle;
    else high = middle;
  }
  // The vertical coordinate at that u is the progress. For t = 0.5, u comes to about 0.69 and the
  // progress to about 0.78: over three quarters of the way in half the time.
  return bezier(0, 1, (low + high) / 2);
}

/**
 * Computes each position from the fixed start and the elapsed time rather than adding steps, so
 * skipped frames shorten nothing and the end still falls on the target.
 */
function animateScroll(element: HTMLElement, target: number, durationMs: number): void {
  const start = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    // Clamped to 1 so that a late last frame does not overshoot; reaching 1 also ends the loop.
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollTop = start + (target - start) * fastOutSlowIn(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

interface SortMenuProps {
  sortChoice: FilesPopoverChoice;
  s: S;
  onChosen: (choice: FilesPopoverChoice) => void;
}

/**
 * The choices double as keys into the translated texts, so a new choice needs a text under the
 * same key.
 */
function SortMenu({ sortChoice, s, onChosen }: SortMenuProps) {
  return (
    <PopupMenu<FilesPopoverChoice> onSelected={onChosen}>
      <PopupMenuTitle>
        <b>{s.sortBy} :</b>
      </PopupMenuTitle>
      {FILES_POPOVER_CHOICES.map((choice) => (
        <CustomCheckedPopupMenuItem key={choice} value={choice} checked={choice === sortChoice} height={48}>
          {s[choice]}
        </CustomCheckedPopupMenuItem>
      ))}
    </PopupMenu>
  );
}

/**
 * The row is memoised on these props, so a callback that changed its identity on each render would
 * make all drawn rows render again.
 */
interface RowProps {
  item: FilesPageItem;
  top: number;
  isHighlighted: boolean;
  isSelecting: boolean;
  isSelected: boolean;
  showsLock: boolean;
  s: S;
  onTap: (item: FilesPageItem) => void;
  onLongPress: (item: FilesPageItem) => void;
  onToggle: (item: FilesPageItem) => void;
}

/**
 * Tells a tap from a long press with a timer: pressing starts it, and releasing, leaving or
 * cancelling stops it. If it fires first, the row reports a long press and ignores the click that
 * follows. The pointer handlers sit on the outer element and the click on the button inside, so
 * both see the same gesture.
 */
const FilesRow = memo(function FilesRow({ item, top, isHighlighted, isSelecting, isSelected, showsLock, s, onTap, onLongPress, onToggle }: RowProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref rather than state, because the click must see the value at once and nothing drawn
  // depends on it.
  const wasLongPress = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  const press = (event: ReactPointerEvent) => {
    // Buttons above 0 are the middle, right and further mouse buttons; touch and the main button
    // report 0.
    if (event.button > 0) return;
    // Resets a flag left over from a long press that no click followed, which would otherwise
    // swallow this tap.
    wasLongPress.current = false;
    cancel();
    timer.current = setTimeout(() => {
      wasLongPress.current = true;
      onLongPress(item);
    }, LONG_PRESS_MS);
  };
  const tap = () => {
    // After a long press has selected a file, passing this click on would toggle the same file and
    // end the selection at once.
    if (wasLongPress.current) {
      wasLongPress.current = false;
      return;
    }
    onTap(item);
  };
  // Undefined for folders alone; the non-null assertions below hold because they sit in the branch
  // for files.
  const fileIcon = item.isFolder ? undefined : FileTypeExtension.getAssociatedIcon(item.name);
  // The check box lies beside the row's button, not inside it: a control may not hold another.
  return (
    <div
      className="files-row"
      style={{ top }}
      onPointerDown={press}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        // The keyboard's way to a long press. It calls the callback directly and leaves the flag
        // untouched, so the next click counts as a normal tap.
        if (!isLongPressKey(event)) return;
        event.preventDefault();
        onLongPress(item);
      }}
      data-testid={item.isFolder ? 'files-folder' : 'files-file'}
      data-name={item.name}
      data-highlighted={String(isHighlighted)}
      data-selected={String(isSelected)}
    >
      <IonItem button detail={false} lines="none" className="files-row-item" onClick={tap}>
        <span className="files-row-leading" slot="start">
          {item.isFolder ? (
            <FontIcon icon={OPEN_FOLDER} size={24} color="#FFB74D" />
          ) : (
            <span data-shown={String(!isSelecting)}>
              <FontIcon icon={fileIcon!.icon} size={24} color={fileIcon!.color} />
            </span>
          )}
        </span>
        <IonLabel>
          <span className="files-row-name">{item.name}</span>
          {!item.isFolder && (
            <p data-testid="files-subtitle">
              {item.creationDate === undefined ? '' : formatDate(new Date(item.creationDate * 1000), s.dateFormatLong)} - {item.size === undefined ? '' : NumExt.toReadableByteSize(item.size)}
            </p>
          )}
        </IonLabel>
        {showsLock && (
          <span slot="end" title={s.readOnly} aria-label={s.readOnly} data-testid="files-lock">
            <FontIcon icon={LOCK} size={14} color="var(--ion-color-medium)" />
          </span>
        )}
      </IonItem>
      {/* Only in selection mode: elsewhere the box would be one more stop, naming the file again. */}
      {isSelecting && !item.isFolder && (
        <span className="files-row-check">
          <IonCheckbox checked={isSelected} onIonChange={() => onToggle(item)} aria-label={item.name} data-testid="files-checkbox" />
        </span>
      )}
    </div>
  );
});

/**
 * The file browser: one folder level per page, its subfolders then its files. Opening a subfolder
 * pushes another page and adds its name to the breadcrumbs; files are opened, downloaded and uploaded
 * through the app-wide download and upload pipelines.
 */
export function FilesPage({ folderId, title, highlightName, sharedPaths, hideUpload = false }: FilesPageProps) {
  const services = useAppServices();
  const { breadcrumbBloc, downloadBloc, notificationBloc, navigator } = services;
  const s = useS();
  const isDownloading = useBlocState(downloadBloc) instanceof Downloading;

  // The raw answer is kept beside the items because the upload needs it and its folder's write
  // flag decides whether the upload button shows.
  const [listing, setListing] = useState<Files>();
  const [folderItems, setFolderItems] = useState<FolderItems>();
  const [published, setPublished] = useState<Published>({ kind: 'waiting' });
  const [sortChoice, setSortChoice] = useState(FilesPopoverChoice.name);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [isSelecting, setIsSelecting] = useState(false);
  // Items are compared by identity, not by name or id, so the selection matches rows drawn from
  // the same item objects.
  const [selectedFiles, setSelectedFiles] = useState<FilesPageItem[]>([]);
  // Starts true and is only ever switched off, by the timer of a listing. On its own it highlights
  // nothing: a row must also be the one recorded in the state below.
  const [isHighlighted, setIsHighlighted] = useState(true);
  // Remembers the list as well as the item. Each publication makes a new array, so a search, a
  // sort or a reload ends the highlight even before its time is up.
  const [highlighted, setHighlighted] = useState<{ item: FilesPageItem; list: FilesPageItem[] }>();
  // The prop just gives the first value. Afterwards the page owns the paths until they are
  // uploaded or handed to a subfolder page.
  const [pendingPaths, setPendingPaths] = useState<string[] | undefined>(sharedPaths);
  // A tap while the menu is still leaving opens it again once it has gone (an overlay presented while it leaves would not show).
  const [sortMenu, setSortMenu] = useState<{ event: Event; isOpen: boolean; reopenAt?: Event }>();
  const [scrollTop, setScrollTop] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(() => window.innerHeight);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const searchRef = useRef<HTMLIonInputElement>(null);
  const isMounted = useRef(true);
  // The number of the newest load. If load 2 starts while load 1 is pending, the answer to load 1
  // finds 1 !== 2 and is dropped, whichever arrives first.
  const latestRequest = useRef(0);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hasHighlighted = useRef(false);

  // The copy gives each publication an array of its own, so React sees a change and the highlight
  // can recognise its list by identity.
  const publish = useCallback((items: FilesPageItem[]) => setPublished({ kind: 'items', items: [...items] }), []);

  // Overlapping loads (a reload after an upload, a key refresh) show the answer of the latest request.
  const updateFiles = useCallback(async (): Promise<void> => {
    // Must be raised before the request is sent, so that older loads count as outdated from this
    // moment on.
    const request = ++latestRequest.current;
    const isCurrent = () => isMounted.current && request === latestRequest.current;
    try {
      const answer = await keyedClient(services).renewing(
        () => services.authenticatedService.get('Files', 'files', { folderId: folderId === undefined ? 'null' : String(folderId) }),
        // A load that a later one replaced renews nothing.
        { isStillWanted: isCurrent },
      );
      // Signed out, or the session could not be renewed.
      if (!isCurrent() || answer === undefined) return;
      const items = new FolderItems(answer);
      setListing(answer);
      setFolderItems(items);
      // Stops the timer of an earlier load, so at most one is pending and the cleanup on leaving
      // has a single timer to clear.
      clearTimeout(highlightTimer.current);
      highlightTimer.current = setTimeout(() => setIsHighlighted(false), HIGHLIGHT_MS);
      publish(items.all);
    } catch (error) {
      // Failures of outdated loads are dropped too; otherwise an old error could replace a newer
      // list.
      if (!isCurrent()) return;
      // Such a failure leaves the published state as it was, so a first load keeps its spinner and
      // a reload keeps its list.
      if (String(error).includes('defunct')) return;
      logger.error(String(error));
      setPublished({ kind: 'error' });
    }
  }, [services, folderId, publish]);

  useEffect(() => {
    // Needed although the ref starts out true: the cleanup sets it to false, and when the effect
    // runs again, for instance for another folder, all later answers would otherwise be ignored.
    isMounted.current = true;
    void updateFiles();
    return () => {
      isMounted.current = false;
      clearTimeout(highlightTimer.current);
    };
  }, [updateFiles]);

  useEffect(() => {
    const onResize = () => setViewportHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // Kept stable because the effect that follows the downloads depends on it and would otherwise
  // subscribe again on each render.
  const clearSelectedFiles = useCallback(() => {
    setIsSelecting(false);
    setSelectedFiles([]);
  }, []);

  // Only the topmost file browser page follows the downloads: pages below it on the stack stay quiet.
  useEffect(() => followDownloadsOnTop(downloadBloc, notificationBloc, clearSelectedFiles), [downloadBloc, notificationBloc, clearSelectedFiles]);

  // Takes the focus off the field, then publishes the unfiltered items. Before the first listing
  // there is nothing to restore, and the spinner stays.
  const closeSearch = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (folderItems) publish(folderItems.all);
    setSearchText('');
    setIsSearching(false);
  }, [folderItems, publish]);

  const launchSearch = () => {
    setIsSearching(true);
    // The field is not rendered until the search state takes effect, so the focus waits. If the
    // search was closed in the meantime, the ref is empty and nothing happens.
    setTimeout(() => void searchRef.current?.setFocus(), 200);
  };

  const updateSearch = (text: string) => {
    setSearchText(text);
    // Filters the loaded items rather than the published list, so that deleting a letter brings
    // rows back.
    if (folderItems) publish(folderItems.filtered(text));
  };

  const sortBy = (choice: FilesPopoverChoice) => {
    if (folderItems) publish(folderItems.ordered(choice));
    setSortChoice(choice);
    setIsSearching(false);
  };

  // Three cases: with no menu, one opens at the event; an open menu stays as it is; a menu that is
  // closing keeps the new event, and its dismissal handler then opens a fresh one there.
  const openSortMenu = (event: Event) => setSortMenu((menu) => (!menu ? { event, isOpen: true } : menu.isOpen ? menu : { ...menu, reopenAt: event }));
  const closeSortMenu = () => setSortMenu((menu) => menu && { ...menu, isOpen: false });

  // While the search or the sort menu is open, the back action closes it and the page stays (no swipe back meanwhile).
  const isSortMenuOpen = sortMenu?.isOpen === true;
  // Holding the newest version in a ref keeps it out of the effect's dependencies, so a reload
  // during a search does not register the back handler anew.
  const latestCloseSearch = useRef(closeSearch);
  latestCloseSearch.current = closeSearch;
  useEffect(() => {
    if (!isSearching && !isSortMenuOpen) return;
    // The returned function removes the handler when both are closed or the page goes. With both
    // open, the first back closes the menu and the second the search.
    return navigator.interceptBack(() => {
      if (isSortMenuOpen) setSortMenu((menu) => menu && { ...menu, isOpen: false });
      else latestCloseSearch.current();
      return true;
    });
  }, [navigator, isSearching, isSortMenuOpen]);
  // Leaving a subfolder page by a back action, a swipe back included, shortens the breadcrumbs.
  useEffect(
    () => (folderId === undefined ? undefined : navigator.whenLeftByBack(() => void breadcrumbBloc.add(new NavigateBack()))),
    [navigator, breadcrumbBloc, folderId],
  );

  // Works on the previous selection, so quick successive taps do not overwrite one another.
  // Removing the last file also leaves selection mode, which brings back the title, search and
  // sort.
  const toggleSelection = useCallback((item: FilesPageItem) => {
    setSelectedFiles((selected) => {
      const next = selected.includes(item) ? selected.filter((other) => other !== item) : [...selected, item];
      if (next.length === 0) setIsSelecting(false);
      return next;
    });
  }, []);

  const openFolder = (item: FilesPageItem) => {
    // Closed first, so that the user comes back to the full list and this page no longer
    // intercepts the back action.
    if (isSearching) closeSearch();
    void breadcrumbBloc.add(new AddBreadcrumb(item.name));
    // The waiting files move to the next page: they are cleared here, so two pages never offer the
    // same upload.
    const handedOver = pendingPaths;
    setPendingPaths(undefined);
    // The upload button is hidden on the level right below the root. From there on folderId is
    // set, so deeper pages get false and depend on the folder's write flag alone.
    void navigator.push(() => <FilesPage folderId={item.id} title={item.name} sharedPaths={handedOver} hideUpload={folderId === undefined} />);
  };

  // Rewritten on each render so that the callbacks below can have stable identities and still act
  // on current values; with plain closures they would see the state of the first render.
  const latest = useRef({ isSelecting, isDownloading, openFolder, services });
  latest.current = { isSelecting, isDownloading, openFolder, services };

  const onTap = useCallback(
    (item: FilesPageItem) => {
      const { isSelecting: selecting, isDownloading: downloading, openFolder: open, services: app } = latest.current;
      // The order matters: folders open even during a selection or a download, files toggle while
      // selecting, and a running download blocks just the opening of a file.
      if (item.isFolder) return open(item);
      if (selecting) return toggleSelection(item);
      if (downloading) return;
      openFile(app, item);
    },
    [toggleSelection],
  );

  // Outside selection mode this starts a selection with the pressed file. Inside it, a long press
  // on any file ends the mode and clears the selection. Folders cannot be selected, and nothing
  // happens during a download.
  const onLongPress = useCallback((item: FilesPageItem) => {
    const { isSelecting: selecting, isDownloading: downloading } = latest.current;
    if (item.isFolder || downloading) return;
    setIsSelecting(!selecting);
    setSelectedFiles(selecting ? [] : [item]);
  }, []);

  // The highlight: once per page, on the first list that holds the named item.
  useEffect(() => {
    if (hasHighlighted.current || highlightName === undefined || published.kind !== 'items' || published.items.length === 0) return;
    const index = published.items.findIndex((item) => item.name === highlightName);
    // Returns without setting the flag, so a later list that does hold the name can still trigger
    // the highlight.
    if (index < 0) return;
    hasHighlighted.current = true;
    const list = published.items;
    // Waits a frame so that the list has its full height before scrolling. The optional call skips
    // the scroll where the content element offers no such method.
    requestAnimationFrame(() => {
      setHighlighted({ item: list[index], list });
      void contentRef.current?.getScrollElement?.().then((element) => animateScroll(element, highlightOffset(index, window.innerHeight), SCROLL_MS));
    });
  }, [published, highlightName]);

  // Does nothing before the first listing. The callbacks let the upload clear the waiting paths
  // and list the folder again without knowing the page's state.
  const upload = async () => {
    if (!listing) return;
    await launchUpload(services, {
      listing,
      pendingPaths,
      showUpload: (request) => launchUploadPage(services, request),
      onPendingUploaded: () => setPendingPaths(undefined),
      reload: updateFiles,
    });
  };

  const items = published.kind === 'items' ? published.items : undefined;
  // The range of rows to draw, last one excluded. If rows were 50 high, a scroll of 1000 in a
  // window of 600 would give 20 - 8 = 12 and 32 + 8 = 40, so rows 12 to 39. Both ends are clamped
  // to the list.
  const firstRow = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const lastRow = Math.min(items?.length ?? 0, Math.ceil((scrollTop + viewportHeight) / ROW_HEIGHT) + OVERSCAN);
  // Each drawn row asks whether it is selected; the set answers without searching the array.
  const selected = useMemo(() => new Set(selectedFiles), [selectedFiles]);

  const showsDownload = isSelecting && !isDownloading;
  // Both buttons occupy the same corner, so the download button takes precedence. The comparison
  // with true hides the upload while the listing, its folder or the flag is absent.
  const showsUpload = !showsDownload && listing?.folder?.write === true && !hideUpload;

  let body;
  if (published.kind === 'waiting') body = <div className="files-centred"><Spinner data-testid="files-spinner" /></div>;
  else if (published.kind === 'error') body = <div className="files-centred" data-testid="files-message">{s.errorOccured}</div>;
  else if (published.items.length === 0) body = <div className="files-centred" data-testid="files-message">{isSearching ? s.noResults : s.folderEmpty}</div>;
  else {
    // The container has the height of the full list, so the scroll bar is right although few rows
    // exist; each row is placed by its index times the row height. Keys are indexes too, so a row
    // that stays in range keeps its element while scrolling.
    body = (
      <div className="files-list" style={{ height: published.items.length * ROW_HEIGHT }} data-testid="files-list" data-count={published.items.length}>
        {published.items.slice(firstRow, lastRow).map((item, offset) => (
          <FilesRow
            key={firstRow + offset}
            item={item}
            top={(firstRow + offset) * ROW_HEIGHT}
            isHighlighted={isHighlighted && highlighted?.item === item && highlighted.list === published.items}
            isSelecting={isSelecting}
            isSelected={selected.has(item)}
            showsLock={item.isFolder && item.write === false && folderId !== undefined}
            s={s}
            onTap={onTap}
            onLongPress={onLongPress}
            onToggle={toggleSelection}
          />
        ))}
      </div>
    );
  }

  let titleView;
  // Selection wins over search in the title bar, so a file selected from search results shows the
  // count in place of the field.
  if (isSelecting) titleView = <IonTitle data-testid="files-title">{s.selectedFile(selectedFiles.length, selectedFiles.length)}</IonTitle>;
  else if (isSearching) {
    titleView = (
      <AppBarSearchField ref={searchRef} className="files-search" value={searchText} onChanged={updateSearch} testId="files-search-field" />
    );
  } else titleView = <IonTitle data-testid="files-title">{title ?? s.myFiles}</IonTitle>;

  // Escape ends the selection; the focus stays on the row it was in, whose check box goes.
  const leaveSelectionByKey = (event: ReactKeyboardEvent) => {
    // Outside selection mode the key passes through untouched, so other handlers still receive it.
    if (event.key !== 'Escape' || !isSelecting) return;
    event.preventDefault();
    const row = (event.target as Element).closest('.files-row');
    clearSelectedFiles();
    const button = row?.querySelector<HTMLElement>('ion-item');
    // The focus moves a frame later, after the render that removes the check box, since removing a
    // focused element would lose the focus.
    if (button) requestAnimationFrame(() => focusStop(button));
  };

  return (
    <IonPage onKeyDown={leaveSelectionByKey} data-testid="screen-FilesPage">
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          {titleView}
          {!isSelecting && (
            <IonButtons slot="end">
              <SearchToggleButton isSearching={isSearching} onOpen={launchSearch} onClose={closeSearch} testIdPrefix="files" />
              <IonButton onClick={(event) => openSortMenu(event.nativeEvent)} aria-label={s.sortBy} data-testid="files-sort">
                <Icon slot="icon-only" icon={swapVertical} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {sortMenu && (
        <IonPopover
          isOpen={sortMenu.isOpen}
          event={sortMenu.event}
          // A menu, not a modal dialog: no aria-modal; it keeps the focus as the other pop-ups do.
          htmlAttributes={{ 'aria-modal': undefined }}
          onKeyDown={(event) => keepTabInside(event.currentTarget, event.nativeEvent)}
          onDidDismiss={() => setSortMenu((menu) => (menu?.reopenAt ? { event: menu.reopenAt, isOpen: true } : undefined))}
        >
          <SortMenu
            sortChoice={sortChoice}
            s={s}
            onChosen={(choice) => {
              // Choosing an entry just marks the menu as closed; it stays rendered until its
              // dismissal handler runs, so the closing animation can finish.
              closeSortMenu();
              sortBy(choice);
            }}
          />
        </IonPopover>
      )}
      <ConnectivityBody>
        <IonContent ref={contentRef} scrollEvents onIonScroll={(event) => setScrollTop(event.detail.scrollTop)}>
          {body}
          {showsDownload && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end" className="files-fab">
              <IonButton shape="round" onClick={() => void downloadSelection(services, selectedFiles)} data-testid="files-download">
                <Icon slot="start" icon={downloadOutline} />
                {s.downloadVerb}
              </IonButton>
            </IonFab>
          )}
          {showsUpload && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end" className="files-fab files-fab-upload">
              <IonButton shape="round" color="secondary" onClick={() => void upload()} data-testid="files-upload">
                <Icon slot="start" icon={cloudUploadOutline} />
                {pendingPaths && pendingPaths.length > 0 ? s.file(pendingPaths.length, pendingPaths.length) : s.dropHere}
              </IonButton>
            </IonFab>
          )}
        </IonContent>
      </ConnectivityBody>
      {!isSearching && !isSelecting && (
        <IonFooter>
          <BreadcrumbsWidget />
        </IonFooter>
      )}
    </IonPage>
  );
}
