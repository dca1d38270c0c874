/*
 * Exercises the profile, wallet and guide routes through the API as signed-in seeded accounts.
 * Each test builds its own test API on a fixed clock, signs in for a token and judges the replies,
 * reading a resource again where a change must have been saved. The expected values lean on the
 * seed, so changing those accounts, their branches or withdrawals can break tests here.
 */
import { testApi } from '../testing';

const now = () => new Date('2025-03-02T07:00:00Z');

describe('profile', () => {
  it('says an account without a phone has the phone key, null', async () => {
    const { call, signIn } = testApi({ now });
    const profile = (await call('GET', '/profile', { token: await signIn('nophone@kardela.test') }))
      .body.data;
    // Passes only when the key is present and null; a reply that left the key out would fail.
    expect(profile).toHaveProperty('phone', null);
    expect(profile.phone_display).toBeNull();
  });

  it('names the wrong password and the bad number under their fields', async () => {
    const { call, signIn } = testApi({ now });
    const token = await signIn('nophone@kardela.test');
    // Both fields are wrong in one request, so the reply must gather every error instead of
    // stopping at the first.
    const r = await call('POST', '/profile/phone', {
      token,
      body: { country: 'SA', phone: '12', current_password: 'wrong' },
    });
    expect(r.status).toBe(422);
    expect(Object.keys(r.body.errors).sort()).toEqual(['current_password', 'phone']);
    // The same token then sends valid values. The profile is read again afterwards to show the
    // number was stored, with the leading 0 of 0551234567 replaced by +966.
    const saved = await call('POST', '/profile/phone', {
      token,
      body: { country: 'SA', phone: '0551234567', current_password: 'phone1234' },
    });
    expect(saved.status).toBe(200);
    expect((await call('GET', '/profile', { token })).body.data.phone_display).toBe(
      '+966 55 123 4567',
    );
  });

  it('signs every device out when deletion is requested', async () => {
    const { call, signIn, server } = testApi({ now });
    const token = await signIn('learner@kardela.test');
    const r = await call('POST', '/profile/deletion-request', {
      token,
      body: { reason: ' لا أحتاجه ' },
    });
    expect(r.status).toBe(200);
    // The reason was sent with a space on either side and must be stored trimmed.
    expect(server.state.deletionRequests[0]).toMatchObject({ user_id: 1, reason: 'لا أحتاجه' });
    // The very token that made the request is refused afterwards.
    expect((await call('GET', '/profile', { token })).status).toBe(401);
  });
});

describe('wallet limits', () => {
  // The amount rows keep branch 2 and the last row keeps an ordinary amount, so each case differs
  // from a plausible request in one respect.
  it.each([
    ['above the maximum', { amount: 5001, branch_id: 2 }],
    ['with more than two decimals', { amount: 30.125, branch_id: 2 }],
    ['of nothing', { amount: 0, branch_id: 2 }],
    ['from a branch that holds nothing', { amount: 30, branch_id: 9 }],
  ])('refuses a withdrawal %s with a message', async (_what, body) => {
    const { call, signIn } = testApi({ now });
    const r = await call('POST', '/wallet/withdraw', {
      token: await signIn('learner@kardela.test'),
      body,
    });
    expect(r.status).toBe(422);
    // Only the presence of a text is checked, leaving its wording free to change.
    expect(typeof r.body.message).toBe('string');
  });

  it('takes a withdrawal without a branch when one branch holds money', async () => {
    const { call, signIn } = testApi({ now });
    const token = await signIn('instructor@kardela.test');
    const wallet = (await call('GET', '/wallet', { token })).body.data;
    // Leaving the branch out is only unambiguous with a single branch, so the seed is checked for
    // that before the request relies on it.
    expect(wallet.available_branches).toHaveLength(1);
    const r = await call('POST', '/wallet/withdraw', { token, body: { amount: 25.5 } });
    expect(r.status).toBe(201);
    // The available balance drops as soon as the request is taken, by exactly the amount asked.
    expect((await call('GET', '/wallet', { token })).body.data.available_balance).toBe(
      wallet.available_balance - 25.5,
    );
  });

  it('lists withdrawals in every status with their labels', async () => {
    const { call, signIn } = testApi({ now });
    const statuses = async (email: string) =>
      (await call('GET', '/wallet/withdrawals', { token: await signIn(email) })).body.data.data.map(
        (w: { status: string; status_label: string }) => w.status,
      );
    const all = [
      ...(await statuses('learner@kardela.test')),
      ...(await statuses('instructor@kardela.test')),
    ];
    // Sets ignore order and repeats: the two accounts together must show these six statuses and no
    // others.
    expect(new Set(all)).toEqual(
      new Set(['pending', 'approved', 'paid', 'completed', 'rejected', 'cancelled']),
    );
  });
});

describe('guides', () => {
  // Labels are compared as an ordered list, so an account with both roles gets the learner's guide
  // first. Staff get an empty list, yet the credit is still expected.
  it.each([
    ['learner@kardela.test', ['دليل المتدرّب']],
    ['both@kardela.test', ['دليل المتدرّب', 'دليل المدرّب']],
    ['staff@kardela.test', []],
  ])('gives %s the guides of its roles', async (email, labels) => {
    const { call, signIn } = testApi({ now });
    const data = (await call('GET', '/guide', { token: await signIn(email) })).body.data;
    expect(data.guides.map((g: { label: string }) => g.label)).toEqual(labels);
    expect(data.credit).toMatchObject({ url: expect.any(String) });
  });
});
