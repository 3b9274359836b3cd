import { redact } from './redact';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

type Sink = (level: LogLevel, message: string, details: unknown[]) => void;

const consoleSink: Sink = (level, message, details) => {
  const line = `[${level.toUpperCase()}] ${message}`;
  const method = level === 'debug' ? 'debug' : level === 'info' ? 'info' : level === 'warning' ? 'warn' : 'error';
  console[method](line, ...details);
};

let sink: Sink = consoleSink;

function write(level: LogLevel, message: string, details: unknown[]): void {
  sink(level, redact(message) as string, details.map((d) => redact(d)));
}

/** The leveled console logger; every message and detail passes the secret redaction first. */
export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warning: (message: string, ...details: unknown[]) => write('warning', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
  fatal: (message: string, ...details: unknown[]) => write('fatal', message, details),
};

/** Replaces where log lines go (tests read them); returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
