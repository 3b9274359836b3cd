/*
 * Runs the real `main` against stored preferences, once to the public home and once into a failing
 * early step.
 */
import { screen, waitFor } from '@testing-library/react';
import { kAppPackageInfo, kUnitType } from '../config/globals';
import { UnitType } from '../config/unit-type';
import { crashReporter, type WebCrashReporter } from '../platform/crash-reporter';
import { preferences } from '../platform/preferences';
import { main } from './start-up';

describe('start-up', () => {
  beforeEach(() => preferences.clear());
  afterEach(() => vi.restoreAllMocks());

  it('sets the price unit and package information, then shows the public home', async () => {
    await preferences.set('__priceUnit__', 'chf');
    const root = document.body.appendChild(document.createElement('div'));
    await main(root);
    // Imported bindings are live, so this reads the value `main` has set, not the one at import
    // time.
    expect(kUnitType).toBe(UnitType.chf);
    expect(kAppPackageInfo?.appName).toBe('Kestrel');
    expect(await screen.findByTestId('screen-PublicHomePage')).toBeInTheDocument();
  });

  it('shows nothing and records the failure when an early step fails', async () => {
    vi.spyOn(preferences, 'get').mockRejectedValue(new Error('storage unavailable'));
    const recorded = (crashReporter as WebCrashReporter).recorded;
    // The reporter is shared, so only entries added after this count are compared.
    const before = recorded.length;
    const root = document.createElement('div');
    await main(root);
    expect(root).toBeEmptyDOMElement();
    // `main` does not await the recording, hence the wait.
    await waitFor(() => expect(recorded.slice(before).map((r) => r.report.reason)).toEqual(['start-up']));
  });
});
