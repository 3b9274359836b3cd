/*
 * Checks what the device's crash reporter sends to Crashlytics. The plugin is replaced by mocks
 * and the platform's choice by the native reporter, so both direct calls and the handlers
 * installed by start-up end in the same recorded calls, which the tests read back.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { waitFor } from '@testing-library/react';
import { main } from '../../app/start-up';

/**
 * Hoisted because vi.mock factories run before the module's own statements; an ordinary constant
 * would not be initialised yet.
 */
const crashlytics = vi.hoisted(() => ({
  setEnabled: vi.fn(async () => undefined),
  log: vi.fn(async (_options: { message: string }) => undefined),
  recordException: vi.fn(async (_options: RecordExceptionOptions) => undefined),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));
// The device's reporter in place of the browser's, for start-up as for everything else.
vi.mock('./index', async () => {
  // Imported inside the factory, so the reporter is built on the mocked plugin.
  const { NativeCrashReporter } = await import('./native');
  return { crashReporter: new NativeCrashReporter() };
});

const { crashReporter } = await import('./index');

/**
 * A named function, since its name is expected as the innermost stack frame.
 */
function failingHere(): Error {
  return new Error('the ledger is locked');
}

/**
 * The options of each recorded exception, oldest first.
 */
const reports = () => crashlytics.recordException.mock.calls.map(([options]) => options);

// Clears the recorded calls but keeps the mock implementations, so reports()[0] belongs to the
// running test.
beforeEach(() => {
  crashlytics.log.mockClear();
  crashlytics.recordException.mockClear();
});

describe('device crash reports', () => {
  it('carry the message, the stack frames and the flags of the report, the reason logged first', async () => {
    const error = failingHere();
    await crashReporter.recordError(error, { reason: 'start-up', fatal: true });
    expect(crashlytics.log).toHaveBeenCalledWith({ message: 'start-up' });
    const [report] = reports();
    expect(report.message).toBe('Error: the ledger is locked');
    expect(report.stacktrace?.[0]).toEqual({ functionName: 'failingHere', fileName: expect.stringContaining('native.test.ts'), lineNumber: expect.any(Number) });
    expect(report.keysAndValues).toEqual([
      { key: 'fatal', value: true, type: 'boolean' },
      { key: 'framework_error', value: false, type: 'boolean' },
    ]);
  });

  it.each([
    ['Chrome', '    at readLedger (https://app.local/assets/index-4f2a.js:12:345)\n    at https://app.local/assets/index-4f2a.js:7:9'],
    ['WebKit', 'readLedger@capacitor://localhost/assets/index-4f2a.js:12:345\ncapacitor://localhost/assets/index-4f2a.js:7:9'],
  ])('read the frames of a %s stack trace', async (_engine, frames) => {
    const error = new Error('the ledger is locked');
    // A fixed stack makes the result independent of the engine running the test; its first line is
    // the message and must not become a frame.
    error.stack = `Error: the ledger is locked\n${frames}`;
    await crashReporter.recordError(error);
    // The second frame has no name in either format, so its functionName is undefined rather than
    // an empty string.
    expect(reports()[0].stacktrace).toEqual([
      { functionName: 'readLedger', fileName: expect.stringMatching(/\/assets\/index-4f2a\.js$/), lineNumber: 12 },
      { functionName: undefined, fileName: expect.stringMatching(/\/assets\/index-4f2a\.js$/), lineNumber: 7 },
    ]);
  });

  it('after start-up, record uncaught errors and rejections with their stack, as non-fatal reports', async () => {
    // Start-up must finish first, as it installs the window's handlers that the two events below
    // rely on.
    await main(document.body.appendChild(document.createElement('div')));
    window.dispatchEvent(new ErrorEvent('error', { error: failingHere(), message: 'the ledger is locked' }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: failingHere() }));
    // Dispatching does not wait for the asynchronous reports, so the test polls until both have
    // arrived.
    await waitFor(() => expect(reports()).toHaveLength(2));
    for (const report of reports()) {
      expect(report.message).toBe('Error: the ledger is locked');
      expect(report.stacktrace?.[0]).toMatchObject({ functionName: 'failingHere' });
      expect(report.keysAndValues).toContainEqual({ key: 'fatal', value: false, type: 'boolean' });
    }
  });
});
