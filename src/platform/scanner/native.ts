import { ScanPlatformError, type ScanConfiguration, type Scanner } from './types';

interface GeniusScanPlugin {
  scanWithConfiguration(configuration: ScanConfiguration, onSuccess: (answer: unknown) => void, onError: (error: unknown) => void): void;
}

function geniusScan(): GeniusScanPlugin {
  const plugin = (window as { cordova?: { plugins?: { GeniusScan?: GeniusScanPlugin } } }).cordova?.plugins?.GeniusScan;
  if (!plugin) throw new ScanPlatformError('unavailable', 'The Genius Scan plugin is not installed');
  return plugin;
}

function platformError(error: unknown): ScanPlatformError {
  if (typeof error === 'string') return new ScanPlatformError(undefined, error);
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new ScanPlatformError(code === undefined ? undefined : String(code), typeof message === 'string' ? message : undefined);
}

/** The Genius Scan SDK through its Cordova plugin, which Capacitor's Cordova bridge loads on devices. */
export class GeniusScanner implements Scanner {
  scanWithConfiguration(configuration: ScanConfiguration): Promise<unknown> {
    return new Promise((resolve, reject) => {
      geniusScan().scanWithConfiguration({ ...configuration }, resolve, (error) => reject(platformError(error)));
    });
  }
}
