/*
 * Plays one deposit from type sheet to upload page and back, on a real Navigator with a fake host
 * and a mocked scan launcher. The provider loads the types once through `list`, the reader
 * component hands the resulting feed to the test, and both sheets are opened from that same feed.
 * The launcher mock also serves as the probe: its recorded third argument is the callback that
 * reopens the sheet, which the test runs by hand.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { DepositPath } from '../../models/serializers/deposit-path';
import { AppServicesContext, type AppServices } from '../../services/app-services';
import { AuthenticationAuthenticated } from '../../services/blocs/authentication/authentication-state';
import { UploadPageLeft } from '../../services/blocs/upload/upload-bloc';
import { S } from '../../i18n/i18n';
import { DepositTypesProvider, useDepositTypes, useDepositTypesFeed, type DepositTypesSource } from '../../services/local/deposit-types';
import { Navigator } from '../../services/navigation/navigator';
import { FakeHost } from '../../services/navigation/testing/fake-page-host';
import { sheetRows } from '../../test/sheet-rows';
import { launchGeniusScan } from './DepositImageViewer';
import { openDepositSheet } from './open-deposit-sheet';

// Vitest hoists this above the imports, so the sheet's own import of the launcher gets the mock
// too and no scan or editor starts.
vi.mock('./DepositImageViewer', () => ({ launchGeniusScan: vi.fn() }));

setupIonicReact({ animated: false });

// The strings must be loaded before a sheet is built, since its title and cancel text are read
// from S.current. The last argument is the hook's time limit, raised for the slow first import.
beforeAll(async () => {
  await S.load('en');
  // The sheet's code is loaded on demand: fetched here, so the test does not wait for its import.
  await import('./deposit-bottom-sheet');
}, 30_000);

/** Reads the app-wide deposit types, which starts their feed (the private home does), and hands the feed out. */
function DepositTypesReader({ onFeed }: { onFeed: (feed: DepositTypesSource | undefined) => void }) {
  onFeed(useDepositTypesFeed());
  return <p data-testid="types-read">{(useDepositTypes() ?? []).length}</p>;
}

/** The sheets on the stack that are not closing (the Android look draws them as views). */
const openSheets = (navigator: Navigator) => navigator.viewOverlays.filter((sheet) => sheet.isOpen);

/** Taps the row of the topmost sheet that shows the text. */
async function choose(navigator: Navigator, text: string) {
  // The sheet is drawn on its own with a close callback that does nothing; the query stays inside
  // its container, so equal text elsewhere in the document cannot match.
  const sheet = render(openSheets(navigator).at(-1)!.render(() => undefined));
  fireEvent.click(await within(sheet.container).findByText(text));
  sheet.unmount();
}

describe('"Add a document" on the upload page of a deposit', () => {
  it('opens the deposit sheet again with the app-wide types, without fetching them again; a type chosen there leaves that page', async () => {
    const navigator = new Navigator({ '/': () => createElement('div', null, '/') });
    const host = new FakeHost();
    host.pages.push(navigator.root);
    navigator.attach(host);
    // Given in reverse name order, so that the row check further down proves the sorting.
    const list = vi.fn().mockResolvedValue([new DepositPath({ id: 2, typeDepot: 'Factures' }), new DepositPath({ id: 1, typeDepot: 'Autres' })]);
    // Just the services this route uses. The notification bloc is left out because the sheet turns
    // to it only when its own fetch fails.
    const services = {
      navigator,
      uploadBloc: { add: vi.fn() },
      baseService: { list },
      authService: { getProviderId: async () => undefined },
      authenticationBloc: { state: new AuthenticationAuthenticated('key-1', false, 495) },
    } as unknown as AppServices;
    let feed: DepositTypesSource | undefined;
    render(
      <AppServicesContext.Provider value={services}>
        <DepositTypesProvider>
          <DepositTypesReader onFeed={(given) => (feed = given)} />
        </DepositTypesProvider>
      </AppServicesContext.Provider>,
    );
    // The feed must be filled before the sheet opens: on an empty one the sheet would fetch the
    // types itself, and `list` would be called twice.
    expect(await screen.findByText('2')).toHaveAttribute('data-testid', 'types-read');

    await act(() => openDepositSheet(services, feed));
    await choose(navigator, 'Factures');
    await vi.waitFor(() => expect(launchGeniusScan).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(openSheets(navigator)).toHaveLength(0));
    // This sheet was not opened from an upload page, so choosing a type must not announce that
    // such a page was left.
    expect(services.uploadBloc.add).not.toHaveBeenCalled();

    // What the upload page's "Add a document" runs once that deposit is over.
    const [, , addDocument] = vi.mocked(launchGeniusScan).mock.calls[0];
    act(() => addDocument());
    await vi.waitFor(() => expect(openSheets(navigator)).toHaveLength(1));
    expect(sheetRows(openSheets(navigator)[0].render)).toEqual(['Deposit types', 'Autres', 'Factures']);
    expect(list).toHaveBeenCalledOnce();

    await choose(navigator, 'Autres');
    await vi.waitFor(() => expect(launchGeniusScan).toHaveBeenCalledTimes(2));
    expect(vi.mocked(launchGeniusScan).mock.calls[1][1]).toMatchObject({ id: 1, name: 'Autres' });
    // The second sheet was built by the callback with its upload-page flag set; exactly one event
    // over both choices shows that only this one sent it.
    expect(vi.mocked(services.uploadBloc.add).mock.calls).toEqual([[new UploadPageLeft()]]);
  });
});
