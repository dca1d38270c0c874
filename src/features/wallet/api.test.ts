/*
 * Pins down what `WalletApi` sends and what it makes of the answers. The request table runs a call
 * through `requestOf` and compares method, path and body, while the shape tables feed a canned
 * envelope through `okReply` and compare the parsed result or the failure. The withdrawal tests
 * follow the text a user would read, taken from the server's message or from a general fallback.
 * The last test swaps the canned replies for the local server and needs a login before its reads.
 */
import { actionText } from '@/core/network/app-failure';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { API_PATH, apiWith, failureOf, okReply, requestOf } from '@/test-utils/api-calls';
import { jsonReply, offlineFetch, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { walletApiAtom, type WalletApi } from './api';

const P = API_PATH;

describe('requests', () => {
  // The last column is the expected body, with null for a request that carries none. The two
  // branch rows differ on purpose: 'b-2' is sent as `branch_id`, while a null branch leaves the
  // key out of the body instead of sending null.
  it.each<[string, (api: WalletApi) => Promise<unknown>, string, string, unknown]>([
    ['wallet', (a) => a.wallet(), 'GET', '/wallet', null],
    ['entries', (a) => a.entries(), 'GET', '/wallet/entries', null],
    ['withdrawals', (a) => a.withdrawals(), 'GET', '/wallet/withdrawals', null],
    ['withdraw', (a) => a.withdraw(250.75), 'POST', '/wallet/withdraw', { amount: 250.75 }],
    [
      'withdraw from a branch',
      (a) => a.withdraw(250, 'b-2'),
      'POST',
      '/wallet/withdraw',
      { amount: 250, branch_id: 'b-2' },
    ],
    [
      'withdraw from no branch',
      (a) => a.withdraw(5, null),
      'POST',
      '/wallet/withdraw',
      { amount: 5 },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const request = await requestOf(walletApiAtom, call);
    expect(request).toMatchObject({ method, path: P + path, body });
    if (body !== null) expect(request.headers['content-type']).toBe('application/json');
  });
});

describe('return shapes', () => {
  // The third column becomes the envelope's `data`. In the first row the string element is
  // dropped, and the record that has just a label still gives a full entry: null for id, date and
  // amount, '' for currency.
  it.each<[string, (api: WalletApi) => Promise<unknown>, unknown, unknown]>([
    [
      'entries from their inner list',
      (a) => a.entries(),
      { data: [{ label: 'x' }, 'not a record'] },
      [{ id: null, label: 'x', date: null, amount: null, currency: '' }],
    ],
    ['entries without an inner list', (a) => a.entries(), { total: 0 }, []],
    ['withdrawals with a null inner list', (a) => a.withdrawals(), { data: null }, []],
    [
      'withdrawals as their records',
      (a) => a.withdrawals(),
      { data: [{ id: 9, amount: '30', status: 'paid', status_label: 'مدفوع' }] },
      [{ id: '9', amount: 30, currency: '', status: 'paid', statusText: 'مدفوع', subline: '' }],
    ],
  ])('%s', async (_n, call, data, expected) => {
    const { api } = apiWith(walletApiAtom, okReply(data));
    expect(await call(api)).toEqual(expected);
  });

  // The counterpart of the table above: a missing or null inner list reads as empty, but a list
  // where an object belongs, or an object where the inner list belongs, rejects instead of passing
  // for an empty wallet.
  it.each<[string, (api: WalletApi) => Promise<unknown>, unknown]>([
    ['a wallet that is a list', (a) => a.wallet(), []],
    ['entries of a list', (a) => a.entries(), []],
    ['entries whose inner list is an object', (a) => a.entries(), { data: {} }],
  ])('reading %s fails as unreadable', async (_n, call, data) => {
    const { api } = apiWith(walletApiAtom, okReply(data));
    expect(await failureOf(call(api))).toMatchObject({ reason: { kind: 'unreadable' } });
  });
});

describe('withdraw', () => {
  it('gives the server message', async () => {
    const { api } = apiWith(walletApiAtom, okReply(null, 'وصل طلب السحب'));
    expect(await api.withdraw(10)).toBe('وصل طلب السحب');
  });

  it('refused with a message fails with it, and without one with "تعذّر الطلب"', async () => {
    // `rec.answer` is replaced between the calls, so one api instance meets three replies in turn:
    // a message, field errors without a message, and a plain-text 500.
    const { api, rec } = apiWith(walletApiAtom, () =>
      jsonReply(422, { message: 'المبلغ أكبر من المتاح' }),
    );
    expect(actionText(await failureOf(api.withdraw(10)))).toBe('المبلغ أكبر من المتاح');
    // The field error 'y' must not reach the user; without a top-level message the general text is
    // used.
    rec.answer = () => jsonReply(422, { errors: { amount: ['y'] } });
    expect(actionText(await failureOf(api.withdraw(10)))).toBe('تعذّر الطلب');
    rec.answer = () => new Response('oops', { status: 500 });
    expect(actionText(await failureOf(api.withdraw(10)))).toBe('تعذّر الطلب');
  });

  it.each([
    ['without network', offlineFetch],
    [
      'answered 200 with a reply that is not an object',
      new RecordingFetch(() => jsonReply(200, [1])).fetch,
    ],
  ])('%s fails with "تعذّر الطلب"', async (_n, fetchImpl) => {
    const { container } = testContainer(fetchImpl);
    expect(actionText(await failureOf(container.get(walletApiAtom).withdraw(10)))).toBe(
      'تعذّر الطلب',
    );
  });
});

describe('against the local server', () => {
  it('reads the wallet, its lists, and refuses too large a withdrawal', async () => {
    const server = createServer();
    // Requests are handed straight to the server's `fetch`, so no port is opened. The login below
    // uses the same container that later supplies the wallet api.
    const { container } = testContainer(new RecordingFetch((r) => server.fetch(r)).fetch);
    await container.get(authRepositoryAtom).login('learner@kardela.test', 'learner123');
    const api = container.get(walletApiAtom);
    // `all` rejects when one of its three reads fails, so this line also proves that the wallet
    // and both lists can be read.
    const { wallet, entries, withdrawals } = await api.all();
    expect(wallet.referralCode).toBe('SARA2025');
    expect(wallet.available).not.toBeNull();
    expect(entries.length).toBeGreaterThan(0);
    expect(withdrawals.length).toBeGreaterThan(0);
    // An amount far above the balance. The kind is 'refused', which sets a server's no apart from
    // the 'unreadable' replies above.
    const refused = await failureOf(api.withdraw(999999999));
    expect(refused).toMatchObject({ reason: { kind: 'refused' } });
  });
});
