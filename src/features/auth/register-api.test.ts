/*
 * Tests the registration endpoints from the API object down to the HTTP reply. The first group
 * runs against the local server and depends on its seeded users and lists. The second replaces the
 * server with fixed replies or no connection, to see how failures are classified and worded. The
 * last test calls the interest parser directly.
 */
import { actionText, AppFailure, REFUSED } from '@/core/network/app-failure';
import { jsonReply, offlineFetch, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { interestsOf, registerApiAtom } from './register-api';

/**
 * Valid as it stands, so a test that wants a refusal changes just the field it is about. The
 * interests are text identifiers, as the API lists them.
 */
const newcomer = {
  name: 'علي الحربي',
  email: 'ali@example.com',
  country: 'SA',
  phone: '0551234567',
  password: 'password1',
  password_confirmation: 'password1',
  referral_code: 'SARA2025',
  interests: ['1', '3'],
};

/**
 * Each call starts a new server, so accounts and sent codes do not carry over between tests.
 */
function setUp() {
  const server = createServer();
  const rec = new RecordingFetch((r) => server.fetch(r));
  return { server, rec, api: testContainer(rec.fetch).container.get(registerApiAtom) };
}

describe('RegisterApi against the local server', () => {
  it('lists the phone countries with the default one first, in Arabic', async () => {
    const countries = await setUp().api.phoneCountries();
    expect(countries[0]).toMatchObject({
      code: 'SA',
      name: 'السعوديّة',
      dial: '+966',
      isDefault: true,
    });
    // Fixes the whole order, not only the default country's place at the front.
    expect(countries.map((c) => c.code)).toEqual(['SA', 'SD', 'EG', 'AE', 'JO', 'KW']);
  });

  it('lists the interests with their identifiers as text', async () => {
    const interests = await setUp().api.interests();
    expect(interests.length).toBeGreaterThan(0);
    expect(interests[0]).toEqual({ id: '1', name: expect.any(String) });
  });

  it('creates the account and gives the server message; the code is e-mailed', async () => {
    const { api, server } = setUp();
    await expect(api.register(newcomer)).resolves.toBe('أنشأنا حسابك وأرسلنا كوداً إلى بريدك');
    // The identifiers sent as '1' and '3' are stored as numbers, and the referral code is resolved
    // to the user with identifier 1.
    expect(server.state.users.at(-1)).toMatchObject({
      email: 'ali@example.com',
      interests: [1, 3],
      referred_by: 1,
    });
    expect(server.state.outbox.at(-1)).toMatchObject({
      to: 'ali@example.com',
      kind: 'verification',
    });
  });

  it('refuses a taken phone number with the field named, so the page can show it under the field', async () => {
    // Catching turns the rejection into a value to inspect. If the call succeeded, the message
    // string would fail the instance check below.
    const failure = await setUp()
      .api.register({ ...newcomer, phone: '0551000001' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppFailure);
    expect((failure as AppFailure).fields.get('phone')).toBe('رقم الهاتف مسجّل لحساب آخر');
  });

  it('asks for a new code, and within the wait fails with the server message', async () => {
    const { api } = setUp();
    await api.register(newcomer);
    // Registering has just sent a code, so this request falls inside the waiting time.
    const early = await api.resend('ali@example.com').catch((e: unknown) => e);
    expect(early).toBeInstanceOf(AppFailure);
    expect(actionText(early)).toBe('انتظر قليلاً قبل طلب كود جديد');
  });

  it('gives a resent code the server message', async () => {
    const { api, rec } = setUp();
    // The seeded unverified account was sent its code a day ago.
    await expect(api.resend('unverified@kardela.test')).resolves.toBe(
      'أرسلنا كوداً جديداً إلى بريدك',
    );
    expect(rec.last.body).toEqual({ email: 'unverified@kardela.test' });
  });
});

describe('RegisterApi failures', () => {
  // For replies the local server would not give: the caller supplies the whole fetch.
  const apiOver = (f: typeof fetch) => testContainer(f).container.get(registerApiAtom);

  it('fails a resend without a usable message with the general refusal', async () => {
    // The body is a bare string, so there is no message field to show and the general text has to
    // stand in.
    const api = apiOver(new RecordingFetch(() => jsonReply(500, 'nope')).fetch);
    const failure = await api.resend('a@b.c').catch((e: unknown) => e);
    expect(failure).toMatchObject({ reason: { kind: 'server', status: 500 } });
    expect(actionText(failure)).toBe(REFUSED);
  });

  it('makes a registration that got no reply the general refusal; reads fail offline', async () => {
    const failure = await apiOver(offlineFetch)
      .register(newcomer)
      .catch((e: unknown) => e);
    // The reason still says offline although the user reads the general refusal, so callers can
    // tell the two cases apart.
    expect(failure).toMatchObject({ reason: { kind: 'offline' } });
    expect(actionText(failure)).toBe(REFUSED);
    await expect(apiOver(offlineFetch).interests()).rejects.toMatchObject({
      reason: { kind: 'offline' },
    });
  });

  // Both calls return the server's message, so a 200 without a readable object cannot count as
  // success.
  it.each([
    ['register', (api: ReturnType<typeof apiOver>) => api.register(newcomer)],
    ['resend', (api: ReturnType<typeof apiOver>) => api.resend('a@b.c')],
  ])(
    'a %s answered 200 with a reply that is not an object reads as the general refusal',
    async (_n, call) => {
      const failure = await call(
        apiOver(new RecordingFetch(() => jsonReply(200, [1])).fetch),
      ).catch((e: unknown) => e);
      expect(failure).toMatchObject({ reason: { kind: 'unreadable' } });
      expect(actionText(failure)).toBe('تعذّر الطلب');
    },
  );

  // Both bodies are proper objects, so it is the content of "data" that fails. For the interests,
  // { id: 1 } is not an array and interestsOf throws.
  it.each([
    ['interests', (api: ReturnType<typeof apiOver>) => api.interests(), { data: { id: 1 } }],
    ['phone countries', (api: ReturnType<typeof apiOver>) => api.phoneCountries(), { data: 'SA' }],
  ])('%s that are not a list are unreadable', async (_n, call, body) => {
    await expect(
      call(apiOver(new RecordingFetch(() => jsonReply(200, body)).fetch)),
    ).rejects.toMatchObject({
      reason: { kind: 'unreadable' },
    });
  });
});

it('reads interests leniently', () => {
  // The number 4 becomes '4'. The element without an identifier and the plain string are skipped,
  // while 'a' is kept with an empty name.
  expect(interestsOf([{ id: 4, name: 'اللغات' }, { name: 'بلا رقم' }, 'x', { id: 'a' }])).toEqual([
    { id: '4', name: 'اللغات' },
    { id: 'a', name: '' },
  ]);
  // Missing data means no interests, unlike data of the wrong type, which throws.
  expect(interestsOf(undefined)).toEqual([]);
});
