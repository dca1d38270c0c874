import { StoreKeys } from '@/core/storage/secure-storage-service';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { appStatusApiAtom } from './api';

function apiAnswering(answer: () => Response) {
  const rec = new RecordingFetch(answer);
  const store = new MemorySecureStore({ [StoreKeys.token]: 'tok-1' });
  return { rec, api: testContainer(rec.fetch, { store }).container.get(appStatusApiAtom) };
}

describe('AppStatusApi', () => {
  it('asks through the bare client, without the token, and reads the record', async () => {
    const { rec, api } = apiAnswering(() =>
      jsonReply(200, { status: true, data: { min_build: '3', valtrix_url: 'https://v.example' } }),
    );
    expect(await api.status()).toMatchObject({ minBuild: 3, creditLink: 'https://v.example' });
    expect(rec.last.path).toBe('/api/v1/public/app-status');
    expect(rec.last.headers.accept).toBe('application/json');
    expect(rec.last.headers.authorization).toBeUndefined();
  });

  it.each([
    ['data that is not an object', { data: 'oops' }, 'unreadable'],
    ['a reply that is not an object', [1], 'unreadable'],
  ])('fails on %s', async (_n, body, kind) => {
    await expect(apiAnswering(() => jsonReply(200, body)).api.status()).rejects.toMatchObject({
      reason: { kind },
    });
  });
});
