/*
 * Checks how thrown values become the app's failures and which texts the user then reads. Most
 * cases send a request through a real axios client whose fetch is replaced, catch the rejection
 * and pass it to the classifying and text functions, so the error codes are axios's own. The rest
 * build errors by hand for cases that need no reply. The later groups cover refusals with field
 * messages and the rule that server text without Arabic letters is not shown.
 */
import axios, { AxiosError } from 'axios';

import {
  actionText,
  AppFailure,
  LOAD_FAILURE_TEXT,
  loadFailureOf,
  loadText,
  REFUSED,
  toFailure,
  UserFacingError,
  userWords,
} from '@/core/network/app-failure';

/** A client whose transport is the given fetch, so failures are the HTTP layer's own. */
function client(fetchImpl: typeof fetch, timeout = 0) {
  // The fetch adapter takes its transport from `env.fetch`, so no network is touched, while axios
  // still applies its own status check, time-out and error codes. A timeout of 0 means no limit.
  return axios.create({
    baseURL: 'https://api.test/api/v1',
    timeout,
    adapter: 'fetch',
    env: { fetch: fetchImpl },
  } as never);
}

const reply = (status: number, body: unknown) =>
  (async () =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    })) as typeof fetch;

async function caught(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Thrown outside the `try`, since inside it the catch would return this error as if the request
  // had failed.
  throw new Error('did not fail');
}

describe('the failure of real HTTP-layer errors', () => {
  // 403 and 404 have kinds of their own and 500 upwards is `server`; the remaining statuses here
  // fall through to `refused`, which a page load shows with the same text as a server failure.
  it.each([
    [403, 'forbidden', 'forbidden'],
    [404, 'missing', 'missing'],
    [401, 'refused', 'server'],
    [422, 'refused', 'server'],
    [429, 'refused', 'server'],
    [500, 'server', 'server'],
    [503, 'server', 'server'],
  ])('a %i reply is %s, shown on a page as %s', async (status, kind, load) => {
    const e = await caught(client(reply(status, { message: 'x' })).get('/a'));
    expect(toFailure(e).kind).toBe(kind);
    expect(loadFailureOf(e)).toBe(load);
  });

  // Axios turns a fetch TypeError with this message into `ERR_NETWORK`, the code that `toFailure`
  // reads as offline.
  it('a transport that cannot connect is offline', async () => {
    const down = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    const e = await caught(client(down).get('/a'));
    expect(toFailure(e).kind).toBe('offline');
    expect(loadText(e)).toBe('لا اتّصال بالشبكة — تحقّق من اتّصالك ثمّ أعد المحاولة');
  });

  it('a time-out is its own kind, shown as offline', async () => {
    // The fetch adapter hands over a Request whose signal fires at the time-out.
    const never = ((input: Request, init?: RequestInit) => {
      // The signal may come in `init` or on the Request itself. This promise settles only through
      // it, so the 20 ms limit is what ends the call.
      const signal = init?.signal ?? input.signal;
      return new Promise((_r, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    }) as unknown as typeof fetch;
    const e = await caught(client(never, 20).get('/a'));
    expect(toFailure(e).kind).toBe('timeout');
    expect(loadFailureOf(e)).toBe('offline');
  });

  // The signal is aborted before the call, so axios rejects with a cancellation that has neither a
  // reply nor a time-out code, and the missing status leads to `other`.
  it('a cancelled request with no reply, and anything that is not an HTTP error, is other', async () => {
    const controller = new AbortController();
    controller.abort();
    const e = await caught(client(reply(200, {})).get('/a', { signal: controller.signal }));
    for (const x of [e, new Error('x'), 'text', null]) {
      expect(toFailure(x).kind).toBe('other');
      expect(loadText(x)).toBe('تعذّر التحميل — أعد المحاولة');
    }
  });

  // The error has no code of its own, so the decision rests on the code of its cause, which is
  // looked at only when there is no response.
  it('an unknown failure whose cause is a socket error is offline', () => {
    const e = new AxiosError('socket hang up');
    (e as { cause?: unknown }).cause = { code: 'ECONNRESET' };
    expect(toFailure(e).kind).toBe('offline');
  });

  // The detail goes into the error's `message` for developers. No server text is stored with this
  // kind, so an action falls back to the general refusal or to the text the page passes.
  it('an unreadable reply is shown as a general failure, never with its detail', () => {
    const f = AppFailure.unreadable('reply is not an object');
    expect(loadText(f)).toBe('تعذّر التحميل — أعد المحاولة');
    expect(actionText(f)).toBe(REFUSED);
    expect(actionText(f, 'تعذّر الحفظ')).toBe('تعذّر الحفظ');
  });
});

describe('a refusal', () => {
  // `phone` has an empty list, `code` is not a list and `o` starts with an object, so all three
  // are dropped. `n` starts with 7, which becomes the text "7": not empty, so the field stays, but
  // without an Arabic letter, so it reads as the general refusal.
  it('keeps the message and the first message of each field with a non-empty list', async () => {
    const e = await caught(
      client(
        reply(422, {
          message: 'تحقّق من الحقول',
          errors: { phone: [], email: ['مستخدم', 'ثانية'], code: 'x', n: [7], o: [{ a: 1 }] },
        }),
      ).get('/a'),
    );
    const f = toFailure(e);
    expect(actionText(f)).toBe('تحقّق من الحقول');
    // A field whose message is not words for the user is still marked, in the app's words.
    expect([...f.fields]).toEqual([
      ['email', 'مستخدم'],
      ['n', REFUSED],
    ]);
  });

  // The object with a null `toString` would throw if it were converted with `String()`; only
  // strings, numbers and booleans are turned into text, so it counts as no message.
  it.each([
    ['no message', { errors: {} }],
    ['an empty message', { message: '' }],
    ['a message that is an object', { message: { toString: null } }],
    ['a body that is not an object', ['x']],
  ])("leaves the page's own text with %s", async (_what, body) => {
    const e = await caught(client(reply(400, body)).get('/a'));
    expect(actionText(e)).toBe(REFUSED);
    expect(actionText(e, 'تعذّر الحفظ')).toBe('تعذّر الحفظ');
  });

  // The reply's message is kept beside the kind, so even a 500 can show it. A `UserFacingError` is
  // answered before any classification, and an unverified sign-in takes its words from its reason.
  it("shows the server's words whatever the status, and the app's own text of a device failure", async () => {
    const e = await caught(client(reply(500, { message: 'الخادم مشغول' })).get('/a'));
    expect(actionText(e)).toBe('الخادم مشغول');
    expect(actionText(new UserFacingError('تعذّر فتح الرابط'))).toBe('تعذّر فتح الرابط');
    expect(actionText(new Error('reply is not an object'))).toBe(REFUSED);
    expect(actionText(new AppFailure({ kind: 'unverified', message: 'فعّل بريدك' }))).toBe(
      'فعّل بريدك',
    );
  });
});

describe("a stock server's English bodies", () => {
  // What a framework answers by itself, in English, for each status it is known to send.
  const STOCK: [number, object][] = [
    [500, { message: 'Server Error' }],
    [503, { message: 'Service Unavailable' }],
    [403, { message: 'This action is unauthorized.' }],
    [404, { message: 'Not Found' }],
    [401, { message: 'Unauthenticated.' }],
    [429, { message: 'Too Many Attempts.' }],
    [
      422,
      {
        message: 'The phone has already been taken. (and 1 more error)',
        errors: { phone: ['The phone has already been taken.'], name: ['الاسم قصير'] },
      },
    ],
  ];

  it.each(STOCK)('a %i never shows its English words', async (status, body) => {
    const e = await caught(client(reply(status, body)).get('/a'));
    const f = toFailure(e);
    expect(f.serverMessage).toBeNull();
    expect(actionText(e)).toBe(REFUSED);
    expect(actionText(e, 'تعذّر الحفظ')).toBe('تعذّر الحفظ');
    expect(Object.values(LOAD_FAILURE_TEXT)).toContain(loadText(e));
    // Each field text must pass the filter unchanged: it is either Arabic from the server or the
    // general refusal, itself Arabic.
    for (const text of f.fields.values()) expect(userWords(text)).toBe(text);
  });

  it("keeps a field marked in the app's words, and an Arabic field message as it came", async () => {
    // Takes the last row of the table, so the 422 with its two fields has to stay at the end.
    const e = await caught(client(reply(...STOCK[STOCK.length - 1])).get('/a'));
    expect([...toFailure(e).fields]).toEqual([
      ['phone', REFUSED],
      ['name', 'الاسم قصير'],
    ]);
  });

  // One Arabic letter lets the whole text through, Latin part included. Arabic digits and the
  // question mark are outside the letter ranges, so they don't count.
  it.each([
    ['Arabic words', 'المقعد محجوز', 'المقعد محجوز'],
    ['Arabic among Latin letters and digits', 'Error 5: الخادم مشغول', 'Error 5: الخادم مشغول'],
    ['Latin letters only', 'Server Error', null],
    ['Arabic digits and punctuation only', '٥٠٠ ؟', null],
    ['blanks', '   ', null],
  ])('userWords of %s', (_what, text, words) => {
    expect(userWords(text)).toBe(words);
  });

  it('an unverified sign-in keeps its kind, its English words hidden', () => {
    const f = new AppFailure({
      kind: 'unverified',
      message: 'Your email address is not verified.',
    });
    expect(f.kind).toBe('unverified');
    expect(f.serverMessage).toBeNull();
  });
});
