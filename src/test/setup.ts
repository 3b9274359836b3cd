import '@testing-library/jest-dom/vitest';
import { setLogSink } from '../utils/logger';

// Tests that read log lines install their own sink.
setLogSink(() => undefined);

// jsdom has no IntersectionObserver (Ionic's picker wheel watches its options with one): one that sees nothing.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  globalThis.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
