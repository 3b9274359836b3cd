import { ScanPlatformError, type ScanConfiguration, type Scanner } from './types';

interface GeniusScanPlugin {
  setLicenseKey(licenseKey: string, autoRefresh: boolean, onSuccess: () => void, onError: (error: unknown) => void): void;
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

/**
 * The Genius Scan SDK through its Cordova plugin, which Capacitor's Cordova bridge loads on devices. The
 * build's licence key is given to the SDK once, before the first scan; without one the SDK runs as a demo
 * that stops after a minute.
 */
export class GeniusScanner implements Scanner {
  private licensing?: Promise<void>;

  constructor(private readonly licenseKey: string) {}

  async scanWithConfiguration(configuration: ScanConfiguration): Promise<unknown> {
    await this.license();
    return new Promise((resolve, reject) => {
      geniusScan().scanWithConfiguration({ ...configuration }, resolve, (error) => reject(platformError(error)));
    });
  }

  private license(): Promise<void> {
    if (this.licenseKey === '') return Promise.resolve();
    this.licensing ??= new Promise<void>((resolve, reject) => {
      geniusScan().setLicenseKey(this.licenseKey, true, resolve, (error) => reject(platformError(error)));
    }).catch((error: unknown) => {
      this.licensing = undefined;
      throw error;
    });
    return this.licensing;
  }
}
