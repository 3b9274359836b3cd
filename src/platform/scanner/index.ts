import { Capacitor } from '@capacitor/core';
import { config } from '../../config/config';
import { GeniusScanner } from './native';
import type { Scanner } from './types';
import { WebScanner } from './web';

export type { ScanConfiguration, Scanner } from './types';
export { ScanPlatformError } from './types';

/** The document-scanning kit, chosen once: the Genius Scan SDK on devices, our own in a browser. */
export const scanner: Scanner = Capacitor.isNativePlatform() ? new GeniusScanner(config.geniusScanLicenseKey) : new WebScanner();
