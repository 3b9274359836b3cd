import { Capacitor } from '@capacitor/core';
import type { SqlEngine } from '../executor';

const engines = new Map<string, Promise<SqlEngine>>();

/** The engine of the running platform, opened once per database name (a failed open is forgotten, so the next call retries). */
export function openAppEngine(name: string): Promise<SqlEngine> {
  let engine = engines.get(name);
  if (!engine) {
    engine = Capacitor.isNativePlatform()
      ? import('./native').then((m) => m.openNativeEngine(name))
      : import('./web').then((m) => m.openWebEngine(name));
    engine.catch(() => engines.delete(name));
    engines.set(name, engine);
  }
  return engine;
}
