// A small seeded generator of hostile JSON values: members named like the ones readers look for
// (and like the prototype's own), numbers at the edges, texts that almost parse, deep nesting.

/** mulberry32: a tiny deterministic generator, good enough for test inputs. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KEYS = [
  'toString',
  'valueOf',
  'toJSON',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'length',
  'then',
  'status',
  'message',
  'data',
  'meta',
  'errors',
  'user',
  'roles',
  'id',
  'name',
  'items',
  'current_page',
  'last_page',
  'total',
  'maintenance',
  'min_build',
  'latest_build',
  'update_url',
  'android',
  'center_utc_offset_minutes',
  'terms_accepted_at',
  'phone',
  'email',
  'created_at',
  'starts_at',
  'hold_until',
  'body',
  'sender',
  'attachments',
  'url',
  'type',
  'title',
  'amount',
  'currency',
  'course',
  'group',
  'learner_id',
  'score',
  'date',
  'time',
];

const TEXTS = [
  '',
  ' ',
  '0',
  '12',
  ' 12 ',
  '-1',
  '1e3',
  '4.2',
  '9007199254740993',
  'true',
  'null',
  '[object Object]',
  '2026-03-02',
  '2026-03-02T10:00:00',
  '2026-03-02T10:00:00+03:00',
  '2026-13-45T99:99',
  '10:30',
  'javascript:alert(1)',
  'https://x.test/a',
  '//evil.test/x',
  'نعود قريباً',
  '\u0000',
  '\ud800',
  'x'.repeat(2000),
];

const NUMBERS = [0, -0, 1, -1, 3.5, 1e308, -1e308, 2 ** 53 + 2, 12, 240, 5e-324];

export interface FuzzOptions {
  /** Depth of ordinary nesting (deep chains come on top of it). */
  depth?: number;
}

/** A generator of JSON values (as JSON.parse gives them), reproducible from its seed. */
export function jsonFuzzer(seed: number, { depth = 4 }: FuzzOptions = {}) {
  const rnd = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];

  function text(d: number): string {
    const r = rnd();
    if (d <= 0 || r < 0.55) return scalar();
    if (r < 0.6) return deepChain();
    if (r < 0.8) {
      const n = Math.floor(rnd() * 4);
      return `[${Array.from({ length: n }, () => text(d - 1)).join(',')}]`;
    }
    const n = Math.floor(rnd() * 6);
    const members = Array.from({ length: n }, () => `${JSON.stringify(pick(KEYS))}:${text(d - 1)}`);
    return `{${members.join(',')}}`;
  }

  function scalar(): string {
    const r = rnd();
    if (r < 0.15) return 'null';
    if (r < 0.25) return rnd() < 0.5 ? 'true' : 'false';
    if (r < 0.5) return JSON.stringify(pick(NUMBERS));
    return JSON.stringify(pick(TEXTS));
  }

  function deepChain(): string {
    const n = rnd() < 0.8 ? 40 : 5000;
    const [open, close] = rnd() < 0.5 ? ['[', ']'] : ['{"errors":', '}'];
    return open.repeat(n) + '1' + close.repeat(n);
  }

  /** The next value: any JSON. */
  function next(): unknown {
    return JSON.parse(text(depth));
  }

  /** The next value, an object more often than not, so readers get past their first check. */
  function nextObject(): unknown {
    if (rnd() < 0.2) return next();
    const n = 1 + Math.floor(rnd() * 7);
    const members = Array.from(
      { length: n },
      () => `${JSON.stringify(pick(KEYS))}:${text(depth - 1)}`,
    );
    return JSON.parse(`{${members.join(',')}}`);
  }

  return { next, nextObject, rnd };
}
