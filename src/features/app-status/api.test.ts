/*
 * Runs AppStatusApi against canned replies, checking the request it sends, the record it reads and
 * the way it fails on malformed bodies.
 */
import { apiWith } from '@/test-utils/api-calls';
import { jsonReply } from '@/test-utils/recording-fetch';

import { appStatusApiAtom } from './api';

// A token is stored: the bare client must not send it.
const apiAnswering = (answer: () => Response) => apiWith(appStatusApiAtom, answer);

describe('AppStatusApi', () => {
  it('asks through the bare client, without the token, and reads the record', async () => {
    const { rec, api } = apiAnswering(() =>
      jsonReply(200, { status: true, data: { min_build: '3', valtrix_url: 'https://v.example' } }),
    );
    // The build arrives as the text '3' and must come out as the number 3.
    expect(await api.status()).toMatchObject({ minBuild: 3, creditLink: 'https://v.example' });
    expect(rec.last.path).toBe('/api/v1/public/app-status');
    expect(rec.last.headers.accept).toBe('application/json');
    expect(rec.last.headers.authorization).toBeUndefined();
  });

  // Both replies carry HTTP 200, so the failure must come from the body's shape: first a string
  // under "data", then an array as the whole body.
  it.each([
    ['data that is not an object', { data: 'oops' }, 'unreadable'],
    ['a reply that is not an object', [1], 'unreadable'],
  ])('fails on %s', async (_n, body, kind) => {
    await expect(apiAnswering(() => jsonReply(200, body)).api.status()).rejects.toMatchObject({
      reason: { kind },
    });
  });
});
