import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import type { Line } from 'react-chartjs-2';
import { LinearSales, MyUCard, MyUMonth, MyUYear } from '../../../models/serializers/sso/myunisoft';
import { Storage } from '../../../models/storage';
import { ApiError } from '../../../services/api/api-errors';
import { S } from '../../../i18n/i18n';
import type { Navigator } from '../../../services/navigation/navigator';
import { mountApp } from '../../../test/mount-app';
import { MyUnisoftPage } from '../../../pages/myunisoft/MyUnisoftPage';
import { getCards, getMyUnisoftUStorages } from '../../../services/api/myunisoft-client';
import { formatChartAmount, myUnisoftChartSummary, tooltipTitle } from './myunisoft-chart-config';
import { MyUnisoftChart, type MyUnisoftChartProps } from './MyUnisoftChart';

vi.mock('../../../services/api/myunisoft-client', async (original) => ({
  ...(await original<typeof import('../../../services/api/myunisoft-client')>()),
  getCards: vi.fn(),
  getMyUnisoftUStorages: vi.fn(),
}));

type LineProps = ComponentProps<typeof Line>;
let drawn: LineProps | undefined;
// jsdom has no canvas: the chart's inputs are what the tests read.
vi.mock('react-chartjs-2', () => ({
  Line: (props: LineProps) => {
    drawn = props;
    return <canvas data-testid="line-chart" />;
  },
}));

const getCardsMock = vi.mocked(getCards);
const folders = [
  new Storage({ id: 12, name: 'Boulangerie Martin' }),
  new Storage({ id: 14, name: 'Traiteur Martin' }),
  new Storage({ id: 16, name: 'Atelier Martin' }),
];

function card(startYear: number): MyUCard {
  const data = Array.from({ length: 12 }, (_, i) => new MyUMonth(`${i + 1}`, 1000 * (i + 1), `${startYear}${String(i + 1).padStart(2, '0')}`));
  return new MyUCard(2, 'situation_globale', [new MyUYear({ startDate: `${startYear}-01-01`, data })]);
}

function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

async function showChart(props: MyUnisoftChartProps): Promise<Navigator> {
  const { navigator } = await mountApp('md');
  act(() => void navigator.push(() => <div className="ion-page"><MyUnisoftChart {...props} /></div>));
  await screen.findByTestId('myunisoft-chart');
  return navigator;
}

const cardState = () => screen.getAllByTestId('myunisoft-chart-card').at(-1)!.dataset.state;

beforeEach(() => {
  drawn = undefined;
  getCardsMock.mockReset();
  setScreen(390, 844);
});

describe('MyUnisoftChart', () => {
  it('shows one folder by its name after a gap, the loading view, then one line per year', async () => {
    let answer!: (card: MyUCard) => void;
    getCardsMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showChart({ storages: [folders[0]] });
    expect(screen.getByTestId('myunisoft-chart-folder')).toHaveTextContent('Boulangerie Martin');
    expect(screen.getByTestId('myunisoft-chart-gap')).toBeInTheDocument();
    expect(screen.queryByTestId('myunisoft-chart-selector')).toBeNull();
    expect(screen.getByTestId('myunisoft-chart-title')).toHaveTextContent('Overall situation');
    expect(screen.getByTestId('myunisoft-chart-card')).toHaveTextContent('Loading datas...');
    await act(async () => answer(card(2024)));
    expect(cardState()).toBe('loaded');
    expect(drawn?.data.datasets.map((dataset) => dataset.label)).toEqual(['2024']);
    // The canvas is named by the chart's title and folder, then its figures.
    expect(drawn?.['aria-label']).toMatch(/^Overall situation Boulangerie Martin\. 2024: /);
    expect(getCardsMock).toHaveBeenCalledWith(expect.anything(), 12);
  });

  it('switches folders through the selector and shows only the latest answer', async () => {
    const pending = new Map<number, (card: MyUCard) => void>();
    getCardsMock.mockImplementation((_context, id) => new Promise((resolve) => pending.set(id, resolve)));
    await showChart({ storages: folders });
    expect(screen.queryByTestId('myunisoft-chart-gap')).toBeNull();
    fireEvent.click(within(screen.getByTestId('myunisoft-chart-selector')).getByRole('textbox'));
    const picker = await screen.findByTestId('picker');
    expect(within(picker).getAllByTestId('picker-entry').map((row) => row.textContent)).toEqual(folders.map((folder) => folder.name));
    fireEvent.click(within(picker).getAllByTestId('picker-entry')[1].querySelector('ion-radio')!);
    await waitFor(() => expect(screen.getByTestId('picker-ok')).not.toHaveAttribute('disabled'));
    fireEvent.click(screen.getByTestId('picker-ok'));
    await waitFor(() => expect(pending.has(14)).toBe(true));
    expect(cardState()).toBe('loading');
    await act(async () => pending.get(14)!(card(2025)));
    // The first folder's answer comes last: it is dropped.
    await act(async () => pending.get(12)!(card(2019)));
    expect(drawn?.data.datasets.map((dataset) => dataset.label)).toEqual(['2025']);
  });

  it.each([
    ['an HTTP status', new ApiError('Request failed with status code 403', { status: 403, method: 'GET', url: 'dashboard' }), 'Impossible to get data on this storage\n\n Error Code: 403'],
    ['a failure without answer', new ApiError('Network Error', { code: 'ERR_NETWORK', method: 'GET', url: 'dashboard' }), 'An error occured...'],
    ['a dashboard without the card', new Error('no card'), 'An error occured...'],
  ])('tells %s in place of the chart', async (_case, failure, text) => {
    getCardsMock.mockRejectedValue(failure);
    await showChart({ storages: [folders[0]] });
    const shown = await screen.findByTestId('myunisoft-chart-failure');
    expect(shown.textContent).toBe(text);
  });

  it.each([
    [375, 164],
    [414, 175],
  ])('sizes the selector for a portrait screen %i wide', async (width, selectorWidth) => {
    setScreen(width, 800);
    getCardsMock.mockResolvedValue(card(2024));
    await showChart({ storages: folders });
    expect(screen.getByTestId('myunisoft-chart-selector').parentElement).toHaveStyle({ width: `${selectorWidth}px` });
  });

  it('lays out a landscape screen: no View more, wide selector, legend on the right, full amounts', async () => {
    setScreen(844, 390);
    getCardsMock.mockResolvedValue(card(2024));
    await showChart({ storages: folders });
    await waitFor(() => expect(cardState()).toBe('loaded'));
    expect(screen.queryByTestId('myunisoft-chart-view-more')).toBeNull();
    expect(screen.getByTestId('myunisoft-chart-selector').parentElement).toHaveStyle({ width: '350px' });
    expect(drawn?.options?.plugins?.legend?.position).toBe('right');
    const yLabel = (drawn?.options?.scales?.y?.ticks as { callback: (value: number) => string }).callback;
    expect(yLabel(42_000)).toBe('$42,000.00');
  });

  it('asks again when the screen turns', async () => {
    getCardsMock.mockResolvedValue(card(2024));
    await showChart({ storages: [folders[0]] });
    await waitFor(() => expect(cardState()).toBe('loaded'));
    expect(drawn?.options?.plugins?.legend?.position).toBe('bottom');
    expect((drawn?.options?.scales?.y?.ticks as { callback: (value: number) => string }).callback(42_000)).toBe('$42K');
    act(() => setScreen(844, 390));
    await waitFor(() => expect(getCardsMock).toHaveBeenCalledTimes(2));
  });

  it('opens its folders on a page of their own, without View more there', async () => {
    getCardsMock.mockResolvedValue(card(2024));
    const navigator = await showChart({ storages: folders, selectedStorage: folders[2] });
    fireEvent.click(screen.getByTestId('myunisoft-chart-view-more'));
    const page = await screen.findByTestId('screen-MyUnisoftPage');
    expect(navigator.currentRouteName).toBe('/myunisoft');
    expect(within(page).getByText('OVERALL SITUATION')).toBeInTheDocument();
    expect(within(page).queryByTestId('myunisoft-chart-view-more')).toBeNull();
    expect(getCardsMock).toHaveBeenLastCalledWith(expect.anything(), 16);
  });

  it.each([
    ['the chart of the first folder', [folders[1]], 'loaded'],
    ['a failure text without folders', [], undefined],
  ])('reads the folders when opened by its route name, then shows %s', async (_case, read, state) => {
    vi.mocked(getMyUnisoftUStorages).mockResolvedValue(read);
    getCardsMock.mockResolvedValue(card(2024));
    const { navigator } = await mountApp('md');
    act(() => void navigator.push(() => <MyUnisoftPage />, { name: '/myunisoft' }));
    const page = await screen.findByTestId('screen-MyUnisoftPage');
    if (state) {
      await waitFor(() => expect(within(page).getByTestId('myunisoft-chart-card').dataset.state).toBe(state));
      expect(getCardsMock).toHaveBeenCalledWith(expect.anything(), 14);
    } else {
      expect(await within(page).findByTestId('myunisoft-page-no-folder')).toHaveTextContent('An error occured...');
    }
  });

  it('shows the formula when the title is tapped', async () => {
    getCardsMock.mockResolvedValue(card(2024));
    await showChart({ storages: [folders[0]] });
    fireEvent.click(screen.getByTestId('myunisoft-chart-title'));
    expect(screen.getByTestId('myunisoft-chart-formula')).toHaveTextContent(
      'Overall situation = Cash + trade receivables – supplier debts – other debts',
    );
  });
});

describe('the chart texts', () => {
  afterAll(() => S.load('en'));

  it.each([
    ['en', 42_000, '$42K', '$42,000.00'],
    ['fr', 42_000, '42 k €', '42 000,00 €'],
    ['pt', 42_000, 'R$ 42 mil', 'R$ 42.000,00'],
  ])('writes amounts in the currency of %s, abbreviated in portrait', async (language, amount, compact, full) => {
    await S.load(language);
    const plain = (text: string) => text.replace(/\s/g, ' ');
    expect(plain(formatChartAmount(amount, true))).toBe(compact);
    expect(plain(formatChartAmount(amount, false))).toBe(full);
  });

  it.each([
    ['en', 'MARCH 2024'],
    ['fr', 'MARS 2024'],
  ])('names the tapped month and year in %s', async (language, title) => {
    await S.load(language);
    expect(tooltipTitle(3, '2024')).toBe(title);
  });

  it('reads out each year with its amounts by month, leaving out the months without one', async () => {
    await S.load('pt');
    const series = [
      { name: '2024', points: [new LinearSales(1, 1500), new LinearSales(2), new LinearSales(3, -200)] },
      { name: '2023', points: [new LinearSales(1, 900)] },
    ];
    expect(myUnisoftChartSummary('Situação global Atelier', series).replace(/\s/g, ' ')).toBe(
      'Situação global Atelier. 2024: Janeiro R$ 1.500,00, Março -R$ 200,00. 2023: Janeiro R$ 900,00',
    );
  });
});
