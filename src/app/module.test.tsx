/*
 * Checks the module registry by id: the title, subtitle and icon of each module, and what its tap
 * opens. The taps run against fake services that write each navigation or request as a line of
 * text into one shared list, so a case compares that list with the expected line. Ids that name no
 * module and the drawing of the icons have cases of their own.
 */
import { render } from '@testing-library/react';
import { AuthService } from '../services/api/auth-service';
import type { AppServices } from '../services/app-services';
import { S } from '../i18n/i18n';
import type { ViewOverlay } from '../services/navigation/navigator';
import { sheetRows } from '../test/sheet-rows';
import { getModuleAction, getModuleCustomIcon, getModuleIcon, getModuleSubtitle, getModuleTitle } from './module';
import { DepositPath } from '../models/serializers/deposit-path';

/** The app-wide list of deposit types, as the feed holds it. */
const depositTypes = { value: [new DepositPath({ id: 2, typeDepot: 'Factures' }), new DepositPath({ id: 1, typeDepot: 'Autres' })] };

/**
 * Built anew for each case that taps a module, so that `calls` holds only what that tap caused.
 * Overlays and pops leave no entry in it.
 */
function fakeServices() {
  const calls: string[] = [];
  const navigator = {
    // A sheet, noted by the texts of its rows.
    presentView: vi.fn((view: ViewOverlay['render']) => {
      calls.push(`sheet ${sheetRows(view).join(', ')}`);
      return Promise.resolve(undefined);
    }),
    pushNamed: vi.fn((name: string) => {
      calls.push(`route ${name}`);
      return Promise.resolve(undefined);
    }),
    push: vi.fn((_page: unknown, options: { name?: string }) => {
      calls.push(`page ${options.name}`);
      return Promise.resolve(undefined);
    }),
    presentOverlay: vi.fn(() => Promise.resolve(undefined)),
    pop: vi.fn(),
  };
  const baseService = {
    // No list may be read: the deposit types are given.
    list: vi.fn(() => Promise.reject(new Error('no request expected'))),
    get: vi.fn((_type: string, path: string, query: Record<string, string>) => {
      // The request is noted before it is refused, so the entry is there although the call fails.
      // The query is compared as JSON text, which makes the order of its keys count: `providerId`,
      // then `lang`.
      calls.push(`request ${path} ${JSON.stringify(query)}`);
      return Promise.reject(new Error('offline'));
    }),
  };
  // Only these three services exist behind the cast. A module whose action comes to use another
  // one finds it undefined here.
  return { services: { navigator, baseService, authService: new AuthService() } as unknown as AppServices, calls };
}

let s: S;
// The texts are ready only when the cases run, not when the tables below are built, so the rows
// hold plain strings and `s` is read inside the cases.
beforeAll(async () => {
  s = await S.load('en');
  // Loaded on demand by the deposit and calculator modules; loaded here once so that no case waits for them.
  await import('../pages/deposit/deposit-bottom-sheet');
  await import('../pages/calculators/calculation-tools-bottom-sheet');
}, 30_000);

describe('the module registry', () => {
  // Each row gives the id, title, subtitle, glyph style, code point and the entry expected in
  // `calls`. For module 5 the feed holds "Factures" before "Autres" while the sheet lists "Autres"
  // first: the order is not simply the feed's.
  it.each([
    [1, 'Who are we ?', 'Informations, opening hours, contact...', 'solid', 0xf1ad, 'route /firm'],
    [2, 'My expenses reports', 'Scan, fill up form, then send your reports', 'solid', 0xf571, 'route /expenses'],
    [3, 'Calculation tools', 'Incl/excl taxes, gross/net salary, margin coefficient...', 'solid', 0xf1ec, 'sheet Choose a tool, incl tax/excl tax/VAT, Margin coefficient, Gross/net salary, Borrowing simulation, VAT intra comm.'],
    [4, 'News', 'See the latest news', 'regular', 0xf1ea, 'route /news'],
    [5, 'Deposit', '', 'solid', 0xf574, 'sheet Deposit types, Autres, Factures'],
    [6, 'My files', '', 'regular', 0xf07c, 'route /files'],
    [7, 'Pay infos', '', 'solid', 0xf570, 'route /payInfo'],
    [8, 'My HR alerts', '', 'solid', 0xf508, 'route /hrAlerts'],
    [9, 'I need', '', 'regular', 0xf086, 'route /needs'],
    [10, 'Management tools', '', 'solid', 0xf7d9, 'route /managementTools'],
    [11, 'My mileage records', 'Plan your journeys and generate reports', 'solid', 0xf018, 'route /mileageRecords'],
    [12, 'My history', '', 'solid', 0xf1da, 'route /history'],
    [13, 'My exchanges', '', 'solid', 0xf46d, 'route /exchanges'],
    [14, 'My contacts', '', 'regular', 0xf2b9, 'route /contacts'],
    [15, 'Recommand us', '', 'regular', 0xf058, 'request firm/ratingEmail {"providerId":"","lang":"en"}'],
  ] as const)('module %i: "%s", "%s", %s glyph %d, opens %s', async (id, title, subtitle, style, codePoint, opened) => {
    expect(getModuleTitle(s, id)).toBe(title);
    expect(getModuleSubtitle(s, id)).toBe(subtitle);
    expect(getModuleIcon(id)).toEqual({ font: 'fontAwesome', style, codePoint });
    const { services, calls } = fakeServices();
    getModuleAction(services, id, { depositTypes })();
    // The sheets' code loads on their first opening.
    await vi.waitFor(() => expect(calls).toEqual(opened === undefined ? [] : [opened]));
  });

  // Having an icon does not make an id a module: 101 and 102 have a glyph, yet their title is
  // UNDEFINED and their tap opens nothing, as for 0, 103 and -4.
  it.each([
    [0, undefined],
    [101, 0x3f],
    [102, 0x3f],
    [103, undefined],
    [-4, undefined],
  ])('an id %i that names no module has the title UNDEFINED, no subtitle and opens nothing', (id, codePoint) => {
    expect(getModuleTitle(s, id)).toBe('UNDEFINED');
    expect(getModuleSubtitle(s, id)).toBe('');
    expect(getModuleIcon(id)).toEqual(codePoint === undefined ? undefined : { font: 'fontAwesome', style: 'solid', codePoint });
    const { services, calls } = fakeServices();
    const close = vi.fn();
    getModuleAction(services, id, { drawer: { close } })();
    // The drawer closes even though nothing opens after it.
    expect(close).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
  });

  it('closes the drawer before it opens the module', async () => {
    const { services, calls } = fakeServices();
    // Closing the drawer writes into the same list as the sheet, so one comparison proves the
    // order of the two.
    getModuleAction(services, 5, { drawer: { close: () => calls.push('drawer closed') }, depositTypes })();
    await vi.waitFor(() => expect(calls).toEqual(['drawer closed', 'sheet Deposit types, Autres, Factures']));
  });

  it('draws the glyph in the primary colour at 35 px by default, and keeps the space of an unknown icon', () => {
    const { container } = render(
      <>
        {getModuleCustomIcon(4)}
        {getModuleCustomIcon(0, 20)}
      </>,
    );
    // The first element is module 4 with the default size, the second is id 0 with a size of 20.
    const [glyph, empty] = Array.from(container.children) as HTMLElement[];
    // The attribute joins the style and the code point in hexadecimal: `regular` and 0xf1ea give
    // "regular-f1ea".
    expect(glyph).toHaveAttribute('data-icon', 'regular-f1ea');
    expect(glyph.style.fontSize).toBe('35px');
    expect(glyph.style.color).toBe('var(--ion-color-primary)');
    // An id without an icon still gives an element of the requested width, so a title beside it
    // keeps its alignment with the other rows.
    expect(empty).toBeEmptyDOMElement();
    expect(empty.style.width).toBe('20px');
  });
});
