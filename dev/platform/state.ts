// In-memory data of the demo firm; each API module reads and changes it.

export interface PlatformState {
  providerId: number;
}

export function createPlatformState(): PlatformState {
  return { providerId: 495 };
}
