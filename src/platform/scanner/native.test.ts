/*
 * Checks when `GeniusScanner` hands its licence key to the kit, using a fake Cordova plugin on
 * `window` that records calls in order. Each test installs the plugin, scans, and compares the
 * recorded list; the global is deleted afterwards so that no plugin carries over.
 */
import { GeniusScanner } from './native';
import { ScanPlatformError } from './types';

type Callback = (value?: unknown) => void;

/** The Cordova plugin as the bridge installs it, answering each call through the callbacks it is given. */
function installPlugin(licenseAnswers: Array<'ok' | string> = []) {
  const calls: string[] = [];
  const plugin = {
    setLicenseKey: vi.fn((key: string, autoRefresh: boolean, onSuccess: Callback, onError: Callback) => {
      calls.push(`license ${key} ${autoRefresh}`);
      // Planned answers are used up in order, then the key is accepted: one refusal in the list
      // fails the first licence call and lets the second pass.
      const answer = licenseAnswers.shift() ?? 'ok';
      queueMicrotask(() => (answer === 'ok' ? onSuccess() : onError(answer)));
    }),
    scanWithConfiguration: vi.fn((_configuration: unknown, onSuccess: Callback) => {
      calls.push('scan');
      queueMicrotask(() => onSuccess({ scans: [] }));
    }),
  };
  (window as { cordova?: unknown }).cordova = { plugins: { GeniusScan: plugin } };
  return calls;
}

afterEach(() => {
  delete (window as { cordova?: unknown }).cordova;
});

describe('GeniusScanner', () => {
  it('gives the licence key to the kit once, before the first of several scans', async () => {
    const calls = installPlugin();
    const scanner = new GeniusScanner('LICENCE-KEY');
    // Both scans start while the licence answer is pending and share that one promise; the third
    // scan finds it already fulfilled.
    await Promise.all([scanner.scanWithConfiguration({}), scanner.scanWithConfiguration({})]);
    await scanner.scanWithConfiguration({});
    expect(calls).toEqual(['license LICENCE-KEY true', 'scan', 'scan', 'scan']);
  });

  it('scans as the demo without a licence key', async () => {
    const calls = installPlugin();
    await new GeniusScanner('').scanWithConfiguration({});
    expect(calls).toEqual(['scan']);
  });

  it('fails the scan when the kit refuses the key, and gives the key again at the next scan', async () => {
    const calls = installPlugin(['Invalid license key']);
    const scanner = new GeniusScanner('LICENCE-KEY');
    const refused = await scanner.scanWithConfiguration({}).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ScanPlatformError);
    expect((refused as ScanPlatformError).kitMessage).toBe('Invalid license key');
    await scanner.scanWithConfiguration({});
    // No 'scan' stands between the two licence entries, since the refused attempt stopped before
    // reaching the kit's scan call.
    expect(calls).toEqual(['license LICENCE-KEY true', 'license LICENCE-KEY true', 'scan']);
  });
});
