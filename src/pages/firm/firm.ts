import { appLauncher, type AppLauncher } from '../../platform/app-launcher';

/** The firm's web site as shown and opened: "http://" in front of an address without a web scheme. */
export function siteAddress(siteUrl: string): string {
  return /^https?:\/\//.test(siteUrl) ? siteUrl : `http://${siteUrl}`;
}

/** The telephone number as dialled: without its blanks. */
export function dialledNumber(phone: string): string {
  return phone.replaceAll(' ', '');
}

/**
 * Opens an address with the application that takes it (browser, mail, dialler). One that none takes fails
 * with "Cannot launch " and the address.
 */
export async function launchAddress(address: string, launcher: AppLauncher = appLauncher): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error(`Cannot launch ${address}`);
  await launcher.open(address);
}

/** Lengths of the placeholder lines that stand for the description on a screen `height` high. */
export function skeletonLineLengths(height: number, random: () => number = Math.random): number[] {
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const count = Math.max(0, Math.floor(height / 38) - 2);
  return Array.from({ length: count }, (_, i) => (i % 3 === 1 ? between(15, 40) : i % 4 === 1 ? 0 : between(50, 100)));
}

/** A line of `length` printable characters (codes 33 to 126). */
export function randomLine(length: number, random: () => number = Math.random): string {
  return Array.from({ length }, () => String.fromCharCode(33 + Math.floor(random() * 94))).join('');
}
