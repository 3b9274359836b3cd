/*
 * Draws the address part of a journey editor and turns what the user types, picks, swaps or loads
 * into route requests. The visible text lives here in texts and textsRef, while chosen addresses
 * live in the working journey behind update and current; an empty address beside a filled text
 * marks a field still being edited. Typing reaches the autocomplete bloc through a timer, and a
 * pick goes through applyAddress. The route bloc's state then decides what is drawn below the
 * fields. Because collapse clears the route, handlers that need both collapse first and launch the
 * calculation afterwards.
 */
import { IonButton } from '@ionic/react';
import { Spinner } from '../../components/widgets/Spinner';
import { bookmark, close, heart, heartOutline, locateOutline, location, swapHorizontal, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { OutlinedField } from '../../components/widgets/OutlinedField';
import { showPlatformAlert } from '../../components/widgets/platform-specific/platform-alert';
import { showPlatformInputAlert } from '../../components/widgets/platform-specific/platform-alert-input';
import { dropFocus } from '../../components/widgets/select/SelectWidget';
import { useAppServices } from '../../services/app-services';
import {
  AutocompleteLoading,
  AutocompleteReset,
  AutocompleteTyping,
  AutocompleteUpdateQuery,
  AutocompleteWithData,
  AutocompleteWithError,
} from '../../services/blocs/autocomplete/autocomplete-bloc';
import { seconds, ShowInfo } from '../../services/blocs/notification/notification-bloc';
import { LaunchRouteCalculation, Reset, RouteCalculated } from '../../services/blocs/route-search/route-search-bloc';
import { useBlocState } from '../../services/blocs/use-bloc';
import { useS } from '../../i18n/i18n';
import { GeoRequestsDao, MileageRecordsDao, type FavoriteJourney } from '../../services/local/db';
import { DurationExt, NumExt } from '../../utils/formatters';
import { useWatch } from '../../services/local/db/use-watch';
import { currentLocationText } from './current-location';
import type { JourneyEditing } from './journey-editing';
import { screen } from '../../services/navigation/screen-table';
import { Icon } from '../../components/widgets/Icon';
import { controlNames } from '../../components/control-names';

/** Characters a field needs before suggestions are asked for. */
const MIN_QUERY_LENGTH = 4;
/**
 * Restarted by each change that is long enough, so steady typing leads to one query after the
 * pause instead of one per letter.
 */
const QUERY_DELAY_MS = 1000;
const HISTORY_ROWS = 5;

export interface RouteSearchStepProps {
  editing: JourneyEditing;
  /** The save found no route: the step says "Required". */
  isRouteRequired: boolean;
}

type Field = 'departure' | 'arrival';

/** The departure and arrival of the journey, with suggestions, history, the current location and favourites. */
export function RouteSearchStep({ editing, isRouteRequired }: RouteSearchStepProps) {
  const s = useS();
  const services = useAppServices();
  const { database, navigator, crashReporter } = services;
  const { record, update, current, sheet, sheetBloc, routeBloc, autocompleteBloc, collapse } = editing;
  const route = useBlocState(routeBloc);
  const suggestions = useBlocState(autocompleteBloc);
  // Seeded from the record on the first render only. Later changes of the record do not reach the
  // inputs by themselves, so a handler that sets an address must also call setText.
  const [texts, setTexts] = useState({ departure: record.startAddress ?? '', arrival: record.endAddress ?? '' });
  // Same content as texts, but readable at once. Timer callbacks and code running after an await
  // hold the texts of an older render and would otherwise work with stale input.
  const textsRef = useRef(texts);
  const inputs: Record<Field, RefObject<HTMLInputElement | null>> = { departure: useRef<HTMLInputElement>(null), arrival: useRef<HTMLInputElement>(null) };
  // One timer per field, so typing in the arrival does not cancel a query still waiting for the
  // departure.
  const timers = useRef<Partial<Record<Field, ReturnType<typeof setTimeout>>>>({});
  // The favourite last loaded or added in this step, with its id. Deleting needs that id, which
  // the working journey does not supply here.
  const loadedFavorite = useRef<FavoriteJourney | undefined>(undefined);
  const geoRequests = useMemo(() => new GeoRequestsDao(database), [database]);
  // Memoised so that useWatch receives the same stream on every render instead of one freshly read
  // from the DAO.
  const history = useWatch(useMemo(() => geoRequests.allGeoRequestsStream, [geoRequests]));
  const isExpanded = sheet === 'expanded';

  // The ref is written before the state, so a caller can read the new text from textsRef on its
  // very next line, as applyAddress does.
  const setText = (field: Field, text: string) => {
    textsRef.current = { ...textsRef.current, [field]: text };
    setTexts(textsRef.current);
  };

  // Clears waiting queries on unmount. The captured object is the one onChange keeps filling,
  // since only its keys are replaced, so timers started after mounting are covered too.
  useEffect(() => {
    const pending = timers.current;
    return () => Object.values(pending).forEach((timer) => clearTimeout(timer));
  }, []);

  // Has no dependency list and so runs after every render. An opened sheet with an empty departure
  // gets the cursor there, unless one of the two inputs already has it; without that check the
  // arrival would lose focus while being typed in.
  useEffect(() => {
    const focused = document.activeElement;
    if (isExpanded && focused !== inputs.departure.current && focused !== inputs.arrival.current && textsRef.current.departure === '') {
      inputs.departure.current?.focus();
    }
  });

  // Reads current() rather than record, because the timer in onChange calls this long after its
  // render.
  const addressOf = (field: Field) => (field === 'departure' ? current().startAddress : current().endAddress) ?? '';
  const patchOf = (field: Field, text: string) => (field === 'departure' ? { startAddress: text } : { endAddress: text });

  // Empties the stored address but leaves the visible text. The empty address is what lets the
  // timer in onChange send a query; with an address still stored, typing would bring no
  // suggestions.
  const onTapped = (field: Field) => {
    void sheetBloc.add('expand');
    update(patchOf(field, ''));
  };

  const onChange = (field: Field, text: string) => {
    setText(field, text);
    if (text !== '' && !(autocompleteBloc.state instanceof AutocompleteLoading)) void autocompleteBloc.add(new AutocompleteTyping());
    // With three letters, such as "Lyo", no timer is started; the fourth letter starts one, and
    // the query goes out a second later.
    if (text.length < MIN_QUERY_LENGTH) return;
    clearTimeout(timers.current[field]);
    timers.current[field] = setTimeout(() => {
      // Checked when the timer fires, not when it starts: if an address was picked during the
      // wait, the field is settled and a late query would bring suggestions back.
      if (addressOf(field) === '') void autocompleteBloc.add(new AutocompleteUpdateQuery(textsRef.current[field]));
    }, QUERY_DELAY_MS);
  };

  // Asks the DOM which input has the focus. This works for a click in the list only because its
  // buttons prevent the default of mousedown, which would move the focus to the button first.
  const focusedField = (): Field | undefined => {
    const focused = document.activeElement;
    if (focused === inputs.arrival.current) return 'arrival';
    if (focused === inputs.departure.current) return 'departure';
    return undefined;
  };

  /** Items 2 to 4 of a selection: the focused field takes the address, then the route is asked for. */
  const applyAddress = (text: string) => {
    // Read before anything else, as collapse drops the focus. After getLocation has waited, this
    // is the field focused at that moment, not the one focused when the button was pressed.
    const field = focusedField();
    if (field === 'arrival') {
      update({ endAddress: text });
      setText('arrival', text);
      // Without a departure the sheet stays open, so that the other address can still be entered.
      if (current().startAddress) {
        collapse();
        void autocompleteBloc.add(new AutocompleteReset());
      }
    } else if (field === 'departure') {
      update({ startAddress: text });
      setText('departure', text);
      // With an arrival already chosen the sheet closes; otherwise the cursor moves on, and the
      // next pick fills the arrival.
      if (current().endAddress) collapse();
      else inputs.arrival.current?.focus();
      void autocompleteBloc.add(new AutocompleteReset());
    }
    // Taken from the ref because the texts of this render do not yet contain the setText above.
    // The launch stands after collapse, which would otherwise clear the route just asked for.
    const { departure, arrival } = textsRef.current;
    if (departure !== '' && arrival !== '') void routeBloc.add(new LaunchRouteCalculation(departure, arrival));
  };

  // Counting the address for the history is not awaited: a failed write is reported, and the pick
  // goes ahead regardless.
  const selectAddress = (text: string) => {
    geoRequests.addRequest(text).catch((error: unknown) => void crashReporter.recordError(error, { reason: 'counting an address ' }));
    applyAddress(text);
  };

  const getLocation = async () => {
    if (!isExpanded) return;
    void autocompleteBloc.add(new AutocompleteTyping());
    try {
      applyAddress(await currentLocationText());
    } catch (error) {
      void crashReporter.recordError(error, { reason: 'getting user location ' });
    }
  };

  // The favourite mark goes as well, because a journey missing an address no longer matches a
  // favourite.
  const clearField = (field: Field) => {
    update({ ...patchOf(field, ''), isFavorite: false });
    void routeBloc.add(new Reset());
    collapse();
    // The text is emptied one frame later. An empty departure without focus, while the sheet still
    // counts as expanded, would make the focus effect take back the focus that collapse has just
    // dropped.
    requestAnimationFrame(() => setText(field, ''));
    void autocompleteBloc.add(new AutocompleteReset());
  };

  // Works on the stored addresses and writes them to both the journey and the inputs. Lyon to
  // Nantes becomes Nantes to Lyon, and the route is calculated anew instead of reusing the
  // distance of the other direction.
  const swap = () => {
    const { startAddress = '', endAddress = '' } = current();
    update({ startAddress: endAddress, endAddress: startAddress });
    setText('departure', endAddress);
    setText('arrival', startAddress);
    void routeBloc.add(new LaunchRouteCalculation(endAddress, startAddress));
  };

  const onFavoritePressed = async () => {
    const dao = new MileageRecordsDao(database);
    // A snapshot taken before the dialogs open; the comparisons and the new favourite below use
    // these addresses even if the journey changes meanwhile.
    const journey = current();
    if (journey.isFavorite) {
      const isDeleting = await showPlatformAlert(navigator, { header: s.removeFromFavorites, message: s.irreversibleAction }, [
        { text: s.cancel, value: false },
        { text: s.delete, value: true, isDestructive: true },
      ]);
      // Compared with true, so closing the dialog without an answer counts as a cancel.
      if (isDeleting !== true) return;
      const favorite = loadedFavorite.current;
      // Only a favourite loaded in this step and still matching the journey is deleted.
      if (favorite && favorite.startAddress === journey.startAddress && favorite.endAddress === journey.endAddress) {
        dao.deleteFavoriteJourney(favorite).catch((error: unknown) => void crashReporter.recordError(error, { reason: 'deleting favorite journey ' }));
        loadedFavorite.current = undefined;
      }
      update({ isFavorite: false });
      return;
    }
    if (!journey.startAddress || !journey.endAddress) return;
    const label = await showPlatformInputAlert(navigator, s.journeyName, { nullCancel: true });
    // An empty name stops here just like a cancelled dialog.
    if (!label) return;
    const favorite = { label, startAddress: journey.startAddress, endAddress: journey.endAddress, distance: journey.distance ?? 0 };
    // Awaited for the id: kept in loadedFavorite, it lets a second press on the heart delete this
    // same row.
    const id = await dao.addFavoriteJourney(favorite);
    loadedFavorite.current = { id, ...favorite };
    update({ isFavorite: true });
    void services.notificationBloc.add(new ShowInfo(s.addedToFavorites, seconds(3)));
  };

  /**
   * Offers the current location as the favourite's departure when it is elsewhere; the favourite as it is when
   * the user declines or no location can be had (a refused permission is the user's choice, not a failure).
   */
  const departFromLocation = async (favorite: FavoriteJourney): Promise<FavoriteJourney> => {
    // Hides the imported icon of the same name within this function; here it is an address text.
    let location: string;
    try {
      location = await currentLocationText();
    } catch {
      return favorite;
    }
    // An exact text comparison. "1 rue A, Lyon" and "1 rue A, 69002 Lyon, France" count as
    // different, so the question is asked even at the same spot.
    if (location === favorite.startAddress) return favorite;
    const isUsingLocation = await showPlatformAlert(navigator, { message: s.useMyLocationAsDeparture, testId: 'location-as-departure' }, [
      { text: s.dont, value: false },
      { text: s.useMyLocation, value: true },
    ]);
    if (isUsingLocation !== true) return favorite;
    update({ startAddress: location, isFavorite: false });
    // In memory only: the stored favourite keeps its own departure.
    return { ...favorite, startAddress: location };
  };

  /** A favourite picked on its page fills both addresses (the departure maybe the current location) and asks for the route. */
  const loadFavorite = async () => {
    const picked = await navigator.push<FavoriteJourney>(screen('FavoritePage'));
    if (!picked) return;
    // Must come before departFromLocation, which may put another departure and a cleared favourite
    // mark on top; in the reverse order this update would undo the user's choice.
    update({ startAddress: picked.startAddress, endAddress: picked.endAddress, isFavorite: true });
    const favorite = await departFromLocation(picked);
    loadedFavorite.current = favorite;
    setText('departure', favorite.startAddress);
    setText('arrival', favorite.endAddress);
    collapse();
    void autocompleteBloc.add(new AutocompleteReset());
    void routeBloc.add(new LaunchRouteCalculation(favorite.startAddress, favorite.endAddress));
  };

  const hasAddress = Boolean(record.startAddress || record.endAddress);
  // Sorted as a copy, since sort works in place and history belongs to the watch. Until the first
  // rows arrive, history is undefined and the list is empty. Counts of 2, 9 and 4 are shown as 9,
  // 4, 2.
  const sortedHistory = [...(history ?? [])].sort((a, b) => b.count - a.count).slice(0, HISTORY_ROWS);

  // Called as a function rather than used as a component: a component type created anew in each
  // render would remount the inputs and lose the cursor at every keystroke.
  const field = (name: Field, label: string) => (
    <OutlinedField label={label} controlId={`route-${name}`} testId={`route-${name}-field`}>
      <input
        id={`route-${name}`}
        ref={inputs[name]}
        className="outlined-field-control"
        value={texts[name]}
        autoComplete="off"
        onClick={() => onTapped(name)}
        onChange={(event) => onChange(name, event.target.value)}
        data-testid={`route-${name}`}
      />
      {texts[name] !== '' && (
        <button type="button" className="route-field-clear" aria-label={controlNames().clear} onClick={() => clearField(name)} data-testid={`route-${name}-clear`}>
          <Icon icon={close} />
        </button>
      )}
    </OutlinedField>
  );

  // The first matching state wins: error, predictions, then loading. Any other state falls through
  // to the current location and the history.
  let list;
  if (suggestions instanceof AutocompleteWithError) list = <p className="route-suggestions-error">{s.errorOccured}</p>;
  else if (suggestions instanceof AutocompleteWithData) {
    list = suggestions.predictions.map((prediction) => (
      <button type="button" key={prediction.description} className="route-suggestion" onMouseDown={(e) => e.preventDefault()} onClick={() => selectAddress(prediction.description)} data-testid="route-suggestion">
        <Icon icon={location} />
        <span>
          <strong>{prediction.structured_formatting?.main_text}</strong>
          <small>{prediction.structured_formatting?.secondary_text}</small>
        </span>
      </button>
    ));
  } else if (suggestions instanceof AutocompleteLoading) list = <Spinner className="route-suggestions-waiting" data-testid="route-suggestions-waiting" />;
  else {
    list = (
      <>
        <button type="button" className="route-suggestion" onMouseDown={(e) => e.preventDefault()} onClick={() => void getLocation()} data-testid="route-use-location">
          <Icon icon={locateOutline} />
          <span>{s.useMyLocation}</span>
        </button>
        {sortedHistory.map((request) => (
          <div key={request.id} className="route-suggestion" data-testid="route-history">
            <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => selectAddress(request.description)}>
              <Icon icon={timeOutline} />
              <span>{request.description}</span>
            </button>
            <button type="button" aria-label={s.delete} onMouseDown={(e) => e.preventDefault()} onClick={() => void geoRequests.deleteRequest(request)} data-testid="route-history-delete">
              <Icon icon={close} />
            </button>
          </div>
        ))}
      </>
    );
  }

  // The expanded sheet shows the list; otherwise the route line and the favourites button take its
  // place. The swap button needs a calculated route, so swap normally starts with both addresses
  // filled.
  return (
    <div className="route-search-step" data-testid="route-search-step">
      <div className={isExpanded ? 'route-address-card is-raised' : 'route-address-card'}>
        {field('departure', s.departure)}
        {field('arrival', s.arrival)}
        {route instanceof RouteCalculated && (
          <button type="button" className="route-swap" aria-label={controlNames().swap} onClick={swap} data-testid="route-swap">
            <Icon icon={swapHorizontal} />
          </button>
        )}
      </div>
      {isRouteRequired && (
        <p className="route-required" role="alert" data-testid="route-required">
          {s.required}
        </p>
      )}
      {hasAddress && !isExpanded && (
        <div className="route-line" data-testid="route-line">
          {route instanceof RouteCalculated ? (
            <>
              <span className="route-found">{s.routeFound}</span>
              <span className="route-figures">
                <strong data-testid="route-distance">{NumExt.toMetric(route.distance)}</strong>
                <small data-testid="route-duration">{DurationExt.pretty(route.duration)}</small>
              </span>
              <button type="button" className="route-favorite" onClick={() => void onFavoritePressed()} data-testid="route-favorite">
                <Icon icon={record.isFavorite ? heart : heartOutline} />
                <span>{record.isFavorite ? s.inFavorites : s.addToFavorites}</span>
              </button>
            </>
          ) : (
            <Spinner data-testid="route-waiting" />
          )}
        </div>
      )}
      {isExpanded ? (
        <div className="route-suggestions" data-testid="route-suggestions">
          {list}
        </div>
      ) : (
        <IonButton className="route-favorites-button" color="secondary" onClick={() => { dropFocus(); void loadFavorite(); }} data-testid="route-favorites">
          <Icon slot="start" icon={bookmark} />
          {s.favorites}
        </IonButton>
      )}
    </div>
  );
}
