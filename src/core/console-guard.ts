// The app keeps no log of its own. A production build writes nothing to the console; a
// development build writes errors without request headers or bodies, so no token or cookie of a
// failed request ends up in a log (the browser's console, logcat, a crash reporter).

type Method = 'log' | 'info' | 'warn' | 'error' | 'debug' | 'trace';
const METHODS: readonly Method[] = ['log', 'info', 'warn', 'error', 'debug', 'trace'];

const SECRET_HEADER =
  /\b(authorization|cookie|set-cookie|x-auth-token)\b(["']?\s*[:=]\s*["']?)[^"',;\n}]+/gi;
const BEARER = /\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi;

/** A text with bearer tokens and secret header values taken out. */
export function redactText(text: string): string {
  return text.replace(SECRET_HEADER, '$1$2<redacted>').replace(BEARER, '$1 <redacted>');
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function field(v: unknown, key: string): unknown {
  try {
    return isRecord(v) ? v[key] : undefined;
  } catch {
    return undefined;
  }
}

/** An error that carries a request (axios and the like): its config, request or response. */
function carriesRequest(v: unknown): boolean {
  return (
    isRecord(v) &&
    (isRecord(field(v, 'config')) ||
      isRecord(field(v, 'request')) ||
      isRecord(field(v, 'response')))
  );
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The address of a request without its query (which may hold a token of its own). */
function addressOf(config: unknown): string {
  const url = textOf(field(config, 'url')).split(/[?#]/)[0];
  const method = textOf(field(config, 'method')).toUpperCase();
  return [method, url].filter(Boolean).join(' ');
}

const SECRET_KEY =
  /^(authorization|cookie|set-cookie|password|password_confirmation|token|access_token|refresh_token)$/i;
const MAX_DEPTH = 4;
const MAX_KEYS = 50;

function summary(value: unknown): Error {
  const status = textOf(field(field(value, 'response'), 'status'));
  const parts = [
    textOf(field(value, 'name')) || 'Error',
    redactText(textOf(field(value, 'message'))),
    addressOf(field(value, 'config')),
    status ? `status ${status}` : '',
  ];
  const safe = new Error(parts.filter(Boolean).join(' — '));
  safe.name = 'RequestError';
  safe.stack = undefined;
  return safe;
}

function redactAt(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (!isRecord(value)) return value;
  if (carriesRequest(value)) return summary(value);
  if (value instanceof Error) {
    const safe = new Error(redactText(textOf(value.message)));
    safe.name = textOf(value.name) || 'Error';
    safe.stack = redactText(textOf(value.stack));
    return safe;
  }
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) return value.slice(0, MAX_KEYS).map((v) => redactAt(v, depth + 1));
  const out: Record<string, unknown> = {};
  let entries: [string, unknown][];
  try {
    entries = Object.entries(value).slice(0, MAX_KEYS);
  } catch {
    return '…';
  }
  for (const [k, v] of entries) out[k] = SECRET_KEY.test(k) ? '<redacted>' : redactAt(v, depth + 1);
  return out;
}

/**
 * What may be logged of a value: a request error becomes a plain error naming its kind, method,
 * address and status (no headers, no bodies); texts lose their secrets; objects are copied a few
 * levels deep with secret members taken out.
 */
export function redactForLog(value: unknown): unknown {
  return redactAt(value, 0);
}

let installed: Partial<Record<Method, (...args: unknown[]) => void>> | null = null;

/** Silences the console (production) or makes it redact what it is given (development). */
export function installConsoleGuard(production: boolean, target: Console = console): void {
  if (installed) return;
  installed = {};
  for (const m of METHODS) {
    const original = target[m] as (...args: unknown[]) => void;
    installed[m] = original;
    target[m] = production
      ? () => {}
      : (...args: unknown[]) => {
          let safe: unknown[];
          try {
            safe = args.map(redactForLog);
          } catch {
            safe = ['(a value that could not be logged)'];
          }
          original.apply(target, safe);
        };
  }
}

/** For tests: puts the console back as it was. */
export function uninstallConsoleGuard(target: Console = console): void {
  if (!installed) return;
  for (const m of METHODS) if (installed[m]) target[m] = installed[m] as never;
  installed = null;
}
