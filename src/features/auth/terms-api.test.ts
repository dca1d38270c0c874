/*
 * Checks `TermsApi.acceptTerms` from the request it sends to the string it hands back. Most cases
 * answer with a canned reply, so the envelope reading and the fallback to the injected clock can
 * be tested one at a time. The last case runs against a server made by `createServer`, where the
 * login has to come before the call because the acceptance belongs to the signed-in user.
 */
import { actionText } from '@/core/network/app-failure';
import { httpClientAtom } from '@/core/network/http-client';
import { API_PATH, apiWith, failureOf, okReply, requestOf } from '@/test-utils/api-calls';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { authRepositoryAtom } from './auth-repository-impl';
import { TermsApi, termsApiAtom } from './terms-api';

describe('acceptTerms', () => {
  it('posts to the terms', async () => {
    const request = await requestOf(termsApiAtom, (a) => a.acceptTerms());
    expect(request).toMatchObject({
      method: 'POST',
      path: `${API_PATH}/profile/terms`,
      body: null,
    });
  });

  it('gives the server time of acceptance', async () => {
    const { api } = apiWith(termsApiAtom, okReply({ terms_accepted_at: '2025-03-02T07:00:00Z' }));
    expect(await api.acceptTerms()).toBe('2025-03-02T07:00:00Z');
  });

  it.each([
    ['without data', { status: true }],
    ['with an empty time', { status: true, data: { terms_accepted_at: '' } }],
  ])('gives the current UTC time when the reply comes %s', async (_n, body) => {
    const { container } = testContainer(new RecordingFetch(() => jsonReply(200, body)).fetch);
    // The month in `Date.UTC` counts from zero, so 2 is March and the clock reads 07:30 UTC on 2
    // March 2025. `toISOString` always writes milliseconds, hence the `.000Z` in the expected
    // text.
    const at = () => new Date(Date.UTC(2025, 2, 2, 7, 30));
    const api = new TermsApi(container.get(httpClientAtom), at);
    expect(await api.acceptTerms()).toBe('2025-03-02T07:30:00.000Z');
  });

  it('fails with the server message', async () => {
    const { api } = apiWith(termsApiAtom, () => jsonReply(403, { message: 'لا يمكن الآن' }));
    expect(actionText(await failureOf(api.acceptTerms()))).toBe('لا يمكن الآن');
  });

  // Status 200 alone is not enough: the body here is valid JSON but a plain string, so the call
  // must reject instead of falling back to the clock.
  it('answered 200 with a reply that is not an object reads as the general refusal', async () => {
    const { api } = apiWith(termsApiAtom, () => jsonReply(200, 'not an envelope'));
    const e = await failureOf(api.acceptTerms());
    expect(e).toMatchObject({ reason: { kind: 'unreadable' } });
    expect(actionText(e)).toBe('تعذّر الطلب');
  });

  it('gives the time the local server recorded, the same when asked again', async () => {
    const server = createServer();
    const { container } = testContainer(new RecordingFetch((r) => server.fetch(r)).fetch);
    await container.get(authRepositoryAtom).login('newbie@kardela.test', 'terms1234');
    const api = container.get(termsApiAtom);
    const at = await api.acceptTerms();
    // The recorded time is not known in advance, so it only has to parse as a date. Asking again
    // must then return the identical string.
    expect(Number.isNaN(Date.parse(at))).toBe(false);
    expect(await api.acceptTerms()).toBe(at);
  });
});
