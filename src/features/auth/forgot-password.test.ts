/*
 * Checks the recovery request from its parts up to the whole path: first how a reply body and
 * header become a ForgotReply, then how a wait is worded, then the sender taken from
 * sendForgotPasswordAtom with a replaced fetch. The sender still goes through axios, so statuses
 * and headers reach it as they would from a network reply. One case talks to the project's own
 * server code; the others use fixed replies or a fetch that fails.
 */
import { actionText, AppFailure, REFUSED } from '@/core/network/app-failure';
import { jsonReply, offlineFetch, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { forgotReplyOf, resendIn, sendForgotPasswordAtom } from './forgot-password';

describe('forgotReplyOf', () => {
  // The header counts only when the body gives no wait at all. A body value of 0 or 'soon' is
  // present but unusable, so it yields no wait even though the header says 30.
  it.each([
    [
      'a wait in the data',
      { message: 'أرسلنا', data: { retry_after: 90 } },
      undefined,
      { message: 'أرسلنا', retryAfter: 90 },
    ],
    [
      'the whole part of a fractional wait',
      { message: 'م', data: { retry_after: 12.9 } },
      undefined,
      { message: 'م', retryAfter: 12 },
    ],
    [
      'a wait written as text',
      { message: 'م', data: { retry_after: ' 45 ' } },
      '10',
      { message: 'م', retryAfter: 45 },
    ],
    [
      'the header without a wait in the data',
      { message: 'انتظر' },
      '30',
      { message: 'انتظر', retryAfter: 30 },
    ],
    [
      'the header when the data is not an object',
      { message: 'م', data: [1] },
      '30',
      { message: 'م', retryAfter: 30 },
    ],
    ['no wait for 0', { message: 'م', data: { retry_after: 0 } }, '30', { message: 'م' }],
    [
      'no wait for a negative number',
      { message: 'م', data: { retry_after: -5 } },
      undefined,
      { message: 'م' },
    ],
    [
      'no wait for text that is not a whole number',
      { message: 'م', data: { retry_after: 'soon' } },
      '30',
      { message: 'م' },
    ],
    ['a message of another type by its text form', { message: 42 }, undefined, { message: '42' }],
    ['a body that is not an object as an empty one', 'oops', '5', { message: '', retryAfter: 5 }],
    ['nothing at all', null, undefined, { message: '' }],
  ])('reads %s', (_what, body, header, reply) => {
    expect(forgotReplyOf(body, header)).toEqual(reply);
  });
});

describe('resendIn', () => {
  // 120 is the last value in seconds; 121 / 60 is just over 2 and rounds up to 3 minutes, so the
  // text does not promise less than the real wait. 103 takes the same plural as 3 and 10, while
  // 100 takes the singular as 11 does.
  it.each([
    [1, 'أعد الإرسال بعد ثانية'],
    [2, 'أعد الإرسال بعد ثانيتين'],
    [3, 'أعد الإرسال بعد 3 ثوانٍ'],
    [10, 'أعد الإرسال بعد 10 ثوانٍ'],
    [11, 'أعد الإرسال بعد 11 ثانية'],
    [90, 'أعد الإرسال بعد 90 ثانية'],
    [100, 'أعد الإرسال بعد 100 ثانية'],
    [103, 'أعد الإرسال بعد 103 ثوانٍ'],
    [120, 'أعد الإرسال بعد 120 ثانية'],
    [121, 'أعد الإرسال بعد 3 دقائق'],
    [125, 'أعد الإرسال بعد 3 دقائق'],
    [660, 'أعد الإرسال بعد 11 دقيقة'],
  ])('words %i seconds as %j', (seconds, text) => {
    expect(resendIn(seconds)).toBe(text);
  });
});

describe('sendForgotPassword', () => {
  function send(fetchImpl: typeof fetch) {
    return testContainer(fetchImpl).container.get(sendForgotPasswordAtom);
  }

  it('gives the message and the wait, and a second request within it the 429 as an answer', async () => {
    // Both requests must reach the same server, since the second is refused only because it
    // remembers the first.
    const server = createServer();
    const rec = new RecordingFetch((r) => server.fetch(r));
    const forgot = send(rec.fetch);
    const first = await forgot('learner@kardela.test');
    expect(first.message).toBe('إن كان البريد مسجّلاً فسيصله رابط تختار منه كلمة مرور جديدة');
    expect(first.retryAfter).toBe(60);
    const again = await forgot('learner@kardela.test');
    // The 429 resolves instead of rejecting because its message is Arabic, so the page can show it
    // and start the wait.
    expect(again).toEqual({
      message: 'طلبت رابطاً قبل قليل — انتظر قبل طلب رابط جديد',
      retryAfter: 60,
    });
    // The bare client: no token, no app headers.
    expect(rec.last.headers.authorization).toBeUndefined();
    expect(rec.last.headers['x-app-build']).toBeUndefined();
    expect(rec.last.headers.accept).toBe('application/json');
  });

  it('takes the wait of a 429 from its header when the body has none', async () => {
    const forgot = send(
      new RecordingFetch(() => jsonReply(429, { message: 'انتظر' }, { 'Retry-After': '30' })).fetch,
    );
    await expect(forgot('a@b.c')).resolves.toEqual({ message: 'انتظر', retryAfter: 30 });
  });

  // A 429 becomes an answer only with Arabic words for the user; without them even a usable wait
  // of 9 seconds is dropped and the request fails with the app's own text.
  it.each([
    [
      'a refusal with its message',
      jsonReply(422, { message: 'أدخل بريداً صحيحاً' }),
      'أدخل بريداً صحيحاً',
    ],
    ['a 429 without a message', jsonReply(429, { data: { retry_after: 9 } }), REFUSED],
    [
      "a 429 in a stock server's English",
      jsonReply(429, { message: 'Too Many Attempts.' }),
      REFUSED,
    ],
    [
      "a refusal in a stock server's English",
      jsonReply(422, { message: 'The email field is required.' }),
      REFUSED,
    ],
    [
      'a refusal whose body is not an object',
      new Response('bad gateway', { status: 502 }),
      REFUSED,
    ],
    ['a success whose body is not an object', jsonReply(200, [1]), REFUSED],
  ])('fails on %s', async (_what, reply, message) => {
    // The table's Response objects are built once and a body can be read only once, so each call
    // gets a copy.
    const forgot = send(new RecordingFetch(() => reply.clone()).fetch);
    // Turns the rejection into a value; had the call succeeded, the reply would fail the instance
    // check below.
    const failure = await forgot('a@b.c').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppFailure);
    expect(actionText(failure)).toBe(message);
  });

  it('fails without network with the general refusal', async () => {
    const failure = await send(offlineFetch)('a@b.c').catch((e: unknown) => e);
    expect(failure).toMatchObject({ reason: { kind: 'offline' } });
    expect(actionText(failure)).toBe(REFUSED);
  });
});
