import { act, render, screen } from '@testing-library/react';
import { AppServicesContext, createAppServices } from '../services/app-services';
import { chooseStorage } from '../app/storage-choice';
import {
  NotificationHidden,
  ShowError,
  ShowInfo,
  ShowProgress,
  ShowSuccess,
  ShowWarning,
  seconds,
  type NotificationState,
} from '../services/blocs/notification/notification-bloc';
import { Navigator } from '../services/navigation/navigator';
import { NotificationWrap } from './NotificationWrap';

function mountBanner() {
  const services = createAppServices(new Navigator({ '/': () => <div /> }), chooseStorage);
  const states: NotificationState[] = [];
  services.notificationBloc.stream.subscribe((state) => states.push(state));
  render(
    <AppServicesContext.Provider value={services}>
      <NotificationWrap>
        <p>page</p>
      </NotificationWrap>
    </AppServicesContext.Provider>,
  );
  const banner = screen.getByTestId('notification-banner');
  const send = (event: Parameters<typeof services.notificationBloc.add>[0]) => act(() => void services.notificationBloc.add(event));
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { bloc: services.notificationBloc, banner, states, send, advance };
}

describe('NotificationWrap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides a message in and hides it after its duration', () => {
    const { banner, bloc, send, advance } = mountBanner();
    expect(banner).toHaveAttribute('data-shown', 'false');
    send(new ShowSuccess('Company added', seconds(3)));
    expect(banner).toHaveAttribute('data-shown', 'true');
    expect(banner).toHaveTextContent('Company added');
    expect(banner).toHaveAttribute('data-type', 'success');
    advance(2999);
    expect(banner).toHaveAttribute('data-shown', 'true');
    advance(1);
    expect(bloc.state).toBeInstanceOf(NotificationHidden);
    expect(banner).toHaveAttribute('data-shown', 'false');
  });

  it("draws the message's icon once the banner's icons have arrived", async () => {
    vi.useRealTimers();
    const { banner, send } = mountBanner();
    send(new ShowSuccess('Company added', seconds(3)));
    await vi.waitFor(() => expect(banner.querySelector<HTMLIonIconElement>('.notification-banner__icon ion-icon')?.icon).toMatch(/^data:image\/svg/));
  });

  it('hides a second message when the first one\'s wait ends', () => {
    const { banner, send, advance } = mountBanner();
    send(new ShowInfo('first', seconds(3)));
    advance(1000);
    send(new ShowWarning('second', seconds(3)));
    advance(1999);
    expect(banner).toHaveTextContent('second');
    expect(banner).toHaveAttribute('data-shown', 'true');
    advance(1);
    expect(banner).toHaveAttribute('data-shown', 'false');
  });

  it('counts the same text sent twice as two messages', () => {
    const { states, send } = mountBanner();
    send(new ShowError('An error occured...', seconds(3)));
    send(new ShowError('An error occured...', seconds(3)));
    expect(states).toHaveLength(2);
    expect(states[0].notification).not.toBe(states[1].notification);
  });

  it('replaces a running download with its outcome, which hides 3 seconds later', () => {
    const { banner, send, advance } = mountBanner();
    send(new ShowProgress('Downloading ...', seconds(3600), () => undefined));
    expect(banner).toHaveClass('is-progress');
    advance(10_000);
    expect(banner).toHaveAttribute('data-shown', 'true');
    send(new ShowSuccess('Downloaded', seconds(3)));
    expect(banner).not.toHaveClass('is-progress');
    expect(banner).toHaveTextContent('Downloaded');
    advance(3000);
    expect(banner).toHaveAttribute('data-shown', 'false');
  });

  it('has no pending hide at start, and a hide changes nothing further', () => {
    const { states, send, advance } = mountBanner();
    advance(60_000);
    expect(states).toEqual([]);
    send(new ShowSuccess('ok', seconds(3)));
    advance(3000);
    advance(60_000);
    expect(states.map((state) => state.constructor.name)).toEqual(['Success', 'NotificationHidden']);
  });
});

describe('notification texts', () => {
  it.each([
    [new ShowSuccess('a', 1), 'Success notification with message : a'],
    [new ShowInfo('b', 1), 'Info notification with message : b'],
    [new ShowWarning('c', 1), 'Warning notification with message : c'],
    [new ShowError('d', 1), 'Error notification with message : d'],
    [new ShowProgress('e', 1), 'Progress notification with message : e'],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });
});
