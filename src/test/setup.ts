import '@testing-library/jest-dom/vitest';
import { initializeMessages } from '../i18n/messages-all';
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

// In the app the root view draws no text before a language's texts have arrived; a view tested on its own reads
// English's, with no locale current, unless its test loads a language.
await initializeMessages('en');
