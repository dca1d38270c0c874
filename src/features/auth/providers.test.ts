/*
 * Checks that the social sign-ins are read strictly and that doubtful answers turn them off. Each
 * test builds a fresh container over a recorded fetch and reads the atom through it, so no cached
 * answer passes from one test to the next.
 */
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { signInProvidersAtom } from './providers';

function providersFrom(answer: (r: Request) => Response | Promise<Response>) {
  const rec = new RecordingFetch(answer);
  const { container } = testContainer(rec.fetch);
  // Repeated reads share one container, which the once-per-run test relies on.
  return { rec, read: () => container.get(signInProvidersAtom) };
}

describe('signInProvidersAtom', () => {
  // The failing rows still expect a resolved value, because readProviders catches errors instead
  // of rejecting. The text 'true' and the number 1 fail its comparison with true, and the row with
  // a wrong status shows that a good payload alone is not enough.
  it.each<[string, () => Response, { google: boolean; apple: boolean }]>([
    [
      'both on',
      () => jsonReply(200, { status: true, data: { google: true, apple: true } }),
      { google: true, apple: true },
    ],
    [
      'only exactly true counts',
      () => jsonReply(200, { data: { google: 'true', apple: 1 } }),
      { google: false, apple: false },
    ],
    ['no payload', () => jsonReply(200, { status: true }), { google: false, apple: false }],
    [
      'a payload that is not an object',
      () => jsonReply(200, { data: [true] }),
      { google: false, apple: false },
    ],
    [
      'an envelope of the wrong shape',
      () => jsonReply(200, { status: 'yes', data: { google: true } }),
      { google: false, apple: false },
    ],
    ['a refusal', () => jsonReply(500, { message: 'down' }), { google: false, apple: false }],
    [
      'no network',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { google: false, apple: false },
    ],
  ])('%s', async (_what, answer, expected) => {
    await expect(providersFrom(answer).read()).resolves.toEqual(expected);
  });

  it('asks the server once per run', async () => {
    const { rec, read } = providersFrom(() => jsonReply(200, { data: { google: true } }));
    await read();
    await read();
    // Counts only this path, so other requests would not disturb the result.
    expect(rec.requests.filter((r) => r.path.endsWith('/auth/providers'))).toHaveLength(1);
  });

  it('reads what the local server enables', async () => {
    const server = createServer();
    // Only apple is switched on here; google is expected to be on from the start.
    server.state.providers.apple = true;
    const { read } = providersFrom((r) => server.fetch(r));
    await expect(read()).resolves.toEqual({ google: true, apple: true });
  });
});
