import '@testing-library/jest-dom/vitest';
import { setLogSink } from '../utils/logger';

// Tests that read log lines install their own sink.
setLogSink(() => undefined);
