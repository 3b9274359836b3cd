import { act, fireEvent, screen, within } from '@testing-library/react';
import { geolocation } from '../../platform/geolocation';
import { crashReporter } from '../../platform/crash-reporter';
import type { MapsApi } from '../../services/api/maps-api';
import { AutocompleteBloc, AutocompleteWithError } from '../../services/blocs/autocomplete/autocomplete-bloc';
import { RouteSearchBloc } from '../../services/blocs/route-search/route-search-bloc';
import { RubberSheetBloc } from '../../services/blocs/rubber-sheet/rubber-sheet-bloc';
import { GeoRequestsDao, type MileageRecordsCompanion } from '../../services/local/db';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp } from '../../test/mount-app';
import { locationTextOf } from './current-location';
import type { JourneyEditing } from './journey-editing';
import { newMileageRecord } from './new-mileage-record';
import { RouteSearchStep } from './RouteSearchStep';

const files = tempDatabasePerTest();

function fakeApi() {
  return {
    autocomplete: vi.fn(async (input: string) => ({ status: 'OK', predictions: [{ description: `${input}, 44000 Nantes, France`, structured_formatting: { main_text: input } }] })),
    directions: vi.fn(async () => ({ status: 'NOT_FOUND', routes: [] })),
    reverseGeocode: vi.fn(),
  };
}

async function openStep(record: MileageRecordsCompanion = newMileageRecord()) {
  const app = await mountApp('md', { database: files.db });
  const api = fakeApi();
  let journey = record;
  const autocompleteBloc = new AutocompleteBloc(api as unknown as MapsApi);
  const editing: JourneyEditing = {
    record,
    update: (patch) => (journey = { ...journey, ...patch }),
    current: () => journey,
    sheet: 'expanded',
    sheetBloc: new RubberSheetBloc(),
    routeBloc: new RouteSearchBloc(api as unknown as MapsApi),
    autocompleteBloc,
    collapse: vi.fn(),
  };
  act(() => void app.navigator.push(() => <div className="ion-page" data-testid="screen-Step"><RouteSearchStep editing={editing} isRouteRequired={false} /></div>));
  await screen.findByTestId('route-search-step');
  return { ...app, api, editing, autocompleteBloc };
}

describe('the route search step', () => {
  afterEach(() => {
    // Timers the page started meanwhile (its transitions) run before the clock is given back.
    if (vi.isFakeTimers()) act(() => void vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  it('asks for suggestions one second after the fourth character, with the text as it is then', async () => {
    const { api, autocompleteBloc } = await openStep();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const departure = screen.getByTestId('route-departure');
    fireEvent.change(departure, { target: { value: '12 ' } });
    expect(autocompleteBloc.state.constructor.name).toBe('AutocompleteLoading');
    act(() => void vi.advanceTimersByTime(2000));
    expect(api.autocomplete).not.toHaveBeenCalled();

    fireEvent.change(departure, { target: { value: '12 r' } });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.change(departure, { target: { value: '12 ru' } });
    act(() => void vi.advanceTimersByTime(999));
    expect(api.autocomplete).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(api.autocomplete.mock.calls).toEqual([['12 ru']]);
  });

  it('sends no query for a field whose address is set', async () => {
    const { api } = await openStep({ ...newMileageRecord(), startAddress: '3 Place Royale, 44000 Nantes, France' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(screen.getByTestId('route-departure'), { target: { value: '3 Place Royale, 44000' } });
    act(() => void vi.advanceTimersByTime(1500));
    expect(api.autocomplete).not.toHaveBeenCalled();
  });

  it('lists the five most chosen addresses, and deletes one', async () => {
    const dao = new GeoRequestsDao(files.db);
    const counts = [['a', 1], ['b', 4], ['c', 2], ['d', 6], ['e', 3], ['f', 5]] as const;
    for (const [description, count] of counts) for (let i = 0; i < count; i++) await dao.addRequest(description);
    await openStep();
    const rows = async () => (await screen.findAllByTestId('route-history')).map((row) => row.textContent);
    expect(await rows()).toEqual(['d', 'f', 'b', 'e', 'c']);
    fireEvent.click(within((await screen.findAllByTestId('route-history'))[0]).getByTestId('route-history-delete'));
    await vi.waitFor(async () => expect(await rows()).toEqual(['f', 'b', 'e', 'c', 'a']));
  });

  it('shows a refused suggestion request as an error in the list, its message kept in the state', async () => {
    const { api, autocompleteBloc } = await openStep();
    api.autocomplete.mockResolvedValue({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } as never);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(screen.getByTestId('route-departure'), { target: { value: 'Place' } });
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(await screen.findByText('An error occured...')).toBeInTheDocument();
    expect(autocompleteBloc.state).toEqual(new AutocompleteWithError('The provided API key is invalid.'));
  });

  it('reports a position that cannot be had and keeps the waiting row', async () => {
    await openStep();
    const record = vi.spyOn(crashReporter, 'recordError').mockResolvedValue();
    vi.spyOn(geolocation, 'currentPosition').mockRejectedValue(new Error('User denied Geolocation'));
    fireEvent.click(screen.getByTestId('route-use-location'));
    await vi.waitFor(() => expect(record).toHaveBeenCalledWith(expect.any(Error), { reason: 'getting user location ' }));
    expect(screen.getByTestId('route-suggestions-waiting')).toBeInTheDocument();
    record.mockRestore();
  });
});

describe('the address of a position', () => {
  const component = (long_name: string, ...types: string[]) => ({ long_name, types });
  it.each([
    ['street and locality', { status: 'OK', results: [{ address_components: [component('3', 'street_number'), component('Place Royale', 'route'), component('Nantes', 'locality', 'political')] }] }, '3 Place Royale, Nantes'],
    ['no street number', { status: 'OK', results: [{ address_components: [component('Place Royale', 'route'), component('Nantes', 'locality')] }] }, 'Place Royale, Nantes'],
    ['no locality', { status: 'OK', results: [{ address_components: [component('Place Royale', 'route')] }] }, 'Place Royale, '],
    ['no place', { status: 'ZERO_RESULTS', results: [] }, ''],
  ])('%s', (_name, answer, text) => {
    expect(locationTextOf(answer)).toBe(text);
  });

  it('fails on a refused request', () => {
    expect(() => locationTextOf({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' })).toThrow('REQUEST_DENIED');
  });
});
