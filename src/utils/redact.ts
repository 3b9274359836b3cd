// The one redaction of session secrets, shared by the logger and the crash reporter.

const MASK = '[redacted]';

// A name that holds a secret, whatever its case and separators: "authorization", "UserKey", "user-key",
// "__hashedPassword__", "Token", "X-Third-Party-Secret", "XThirdPartyKey" and the like.
const SECRET_NAME = String.raw`[\w-]*?(?:authorization|user[-_]?key|pass(?:word|wd)|hash|token|secret|third[-_]?party[-_]?key)[\w-]*`;
const SECRET_KEY = new RegExp(`^${SECRET_NAME}$`, 'i');

// A secret name followed by ":" or "=" and its value inside free text, JSON text or JSON text inside a
// JSON string. An unquoted value runs to the next separator, blanks included ("Bearer 1234", a
// password with spaces).
const VALUE = String.raw`"(?:[^"\\\r\n]|\\.)*"|\\"(?:\\\\\\"|[^"\\]|\\(?!"))*?\\"|'[^'\r\n]*'|[^\s,;&}\]"'][^\r\n,;&}\]"']*`;
const SECRET_IN_TEXT = new RegExp(String.raw`((?:\\?["'])?(?<![\w-])${SECRET_NAME}(?:\\?["'])?\s*[:=]\s*)(${VALUE})`, 'gi');

/** Secret values the app holds (the session's user key); masked wherever they appear, as in an answer echoing them. */
const knownSecrets = new Set<string>();
const KNOWN_SECRETS_KEPT = 8;
/** Shorter values are too likely to occur in ordinary text. */
const SHORTEST_KNOWN_SECRET = 8;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Masks this value wherever it appears in later logs and reports. */
export function rememberSecret(value: string | undefined): void {
  if (value === undefined || value.length < SHORTEST_KNOWN_SECRET) return;
  knownSecrets.delete(value);
  knownSecrets.add(value);
  if (knownSecrets.size > KNOWN_SECRETS_KEPT) knownSecrets.delete(knownSecrets.values().next().value!);
}

function quoteOf(value: string): string {
  for (const quote of ['\\"', '"', "'"]) if (value.startsWith(quote)) return quote;
  return '';
}

export function redactText(text: string): string {
  let redacted = text.replace(SECRET_IN_TEXT, (_match, prefix: string, value: string) => {
    const quote = quoteOf(value);
    return `${prefix}${quote}${MASK}${quote}`;
  });
  for (const secret of knownSecrets) redacted = redacted.split(secret).join(MASK);
  return redacted;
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
