// The one redaction of session secrets, shared by the logger and the crash reporter.

const SECRET_KEY = /^(_*)(authorization|user_?key|userkey|password|hashed_?password|hash|token|secret|x-?third-?party-?key)(_*)$/i;
const MASK = '[redacted]';

// "authorization: abc", "UserKey=abc", "\"password\":\"abc\"" and the like inside free text.
const SECRET_IN_TEXT =
  /(["']?(?:__)?(?:authorization|user_?key|password|hashed_?password|token|x-third-party-key)(?:__)?["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function redactText(text: string): string {
  return text.replace(SECRET_IN_TEXT, (_m, prefix: string, value: string) => {
    const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
    return `${prefix}${quote}${MASK}${quote}`;
  });
}

export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? MASK : redact(item, seen);
  }
  return out;
}
