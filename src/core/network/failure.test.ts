/*
 * Pins how errors are sorted into Failure kinds and what ServerRefusal.of keeps of a refused
 * reply. The client, reply and caught helpers work as a chain: a fake fetch answers or fails,
 * axios raises its own error, and that error is handed over as a plain value. Errors made by hand
 * cover the cases with no request behind them.
 */
import axios, { AxiosError } from 'axios';

import { Failure, failureName, failureOf, failureText, messageOf } from '@/core/network/failure';
import { REFUSED, ServerRefusal } from '@/core/network/server-refusal';

/** A client whose transport is the given fetch, so failures are the HTTP layer's own. */
function client(fetchImpl: typeof fetch, timeout = 0) {
  // A timeout of 0 means no limit in axios, so only the test that passes its own value can time
  // out.
  return axios.create({
    baseURL: 'https://api.test/api/v1',
    timeout,
    adapter: 'fetch',
    env: { fetch: fetchImpl },
  } as never);
}

/**
 * Returns a function and not a Response, so the body is built afresh for each request.
 */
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
  // Reached only when the promise resolves; inside the try, this error would be caught and
  // returned as if the request had failed.
  throw new Error('did not fail');
}

describe('failureOf on real HTTP-layer errors', () => {
  // By default axios rejects a status outside 200 to 299, so each row arrives as an error with a
  // response. Only 403 and 404 have kinds of their own here; 401, 422 and 429 share one with 500
  // and 503.
  it.each([
    [403, Failure.forbidden],
    [404, Failure.missing],
    [401, Failure.server],
    [422, Failure.server],
    [429, Failure.server],
    [500, Failure.server],
    [503, Failure.server],
  ])('a %i reply is %s', async (status, kind) => {
    const e = await caught(client(reply(status, { message: 'x' })).get('/a'));
    expect(failureOf(e)).toBe(kind);
  });

  it('a transport that cannot connect is offline', async () => {
    const down = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    expect(failureOf(await caught(client(down).get('/a')))).toBe(Failure.offline);
  });

  it('a time-out is offline', async () => {
    // The fetch adapter hands over a Request whose signal fires at the time-out.
    const never = ((input: Request, init?: RequestInit) => {
      // Reads the signal from either place, since it may come in the init or on the Request
      // itself.
      const signal = init?.signal ?? input.signal;
      return new Promise((_r, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason)),
      );
    }) as unknown as typeof fetch;
    // Nothing answers, so after 20 ms the abort rejects the request; a time-out has no separate
    // kind here.
    expect(failureOf(await caught(client(never, 20).get('/a')))).toBe(Failure.offline);
  });

  it('a cancelled request with no reply, and anything that is not an HTTP error, is other', async () => {
    const controller = new AbortController();
    controller.abort();
    // Aborted before it is sent, the request fails without a response although the fake would
    // answer 200.
    const e = await caught(client(reply(200, {})).get('/a', { signal: controller.signal }));
    expect(failureOf(e)).toBe(Failure.other);
    expect(failureOf(new Error('x'))).toBe(Failure.other);
    expect(failureOf('text')).toBe(Failure.other);
    expect(failureOf(null)).toBe(Failure.other);
  });

  it('an unknown failure whose cause is a socket error is offline', () => {
    const e = new AxiosError('socket hang up');
    // With no code and no response set, the cause alone tells this error apart from one of kind
    // other.
    (e as { cause?: unknown }).cause = { code: 'ECONNRESET' };
    expect(failureOf(e)).toBe(Failure.offline);
  });

  it('words every kind', () => {
    expect(failureText(new Error('x'))).toBe('تعذّر التحميل — أعد المحاولة');
    expect(failureName(Failure.offline)).toBe('Failure.offline');
    // The leading "Exception: " is expected to be gone, leaving only the words meant for the user.
    expect(messageOf(new Error('Exception: تعذّر الطلب'))).toBe('تعذّر الطلب');
  });
});

describe('ServerRefusal.of', () => {
  it('keeps the message and the first message of each field with a non-empty list', async () => {
    const e = await caught(
      client(
        reply(422, {
          message: 'تحقّق من الحقول',
          errors: { phone: [], email: ['مستخدم', 'ثانية'], code: 'x', n: [7] },
        }),
      ).get('/a'),
    );
    const r = ServerRefusal.of(e);
    expect(r.message).toBe('تحقّق من الحقول');
    // phone is left out for its empty list and code for not being a list; email keeps the first of
    // its two messages, and 7 is kept as text.
    expect([...r.errors]).toEqual([
      ['email', 'مستخدم'],
      ['n', '7'],
    ]);
  });

  // Each body arrives with status 400 but without a usable message, so the result must be the
  // general text and not an empty one.
  it.each([
    ['no message', { errors: {} }],
    ['an empty message', { message: '' }],
    ['a body that is not an object', ['x']],
  ])('falls back to the general refusal with %s', async (_what, body) => {
    expect(ServerRefusal.of(await caught(client(reply(400, body)).get('/a'))).message).toBe(
      REFUSED,
    );
  });

  it('falls back without a reply at all', () => {
    expect(ServerRefusal.of(new Error('x')).message).toBe(REFUSED);
  });
});
