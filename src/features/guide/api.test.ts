/*
 * Checks the guide call from request to parsed result in two ways. The first cases feed it fixed
 * replies through `apiWith`, which also hands back the recorded requests. The last one passes its
 * requests to the local server and signs in first, on the same container that the guide call then
 * uses.
 */
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { apiWith } from '@/test-utils/api-calls';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { guideApiAtom } from './api';

const apiAnswering = (answer: () => Response) => apiWith(guideApiAtom, answer);

describe('GuideApi', () => {
  it('asks GET "/guide" with the token and reads the guides and the credit', async () => {
    const { rec, api } = apiAnswering(() =>
      jsonReply(200, {
        status: true,
        data: {
          guides: [{ label: 'المتدرّب', markdown: '## أ' }],
          credit: { url: 'https://v.example' },
        },
      }),
    );
    // The reply's credit has only a "url", so the expected text must be supplied while reading it.
    expect(await api.myGuide()).toEqual({
      guides: [{ label: 'المتدرّب', markdown: '## أ' }],
      credit: { url: 'https://v.example', text: 'من تطوير فالتركس' },
    });
    expect(rec.last).toMatchObject({ method: 'GET', path: '/api/v1/guide' });
    expect(rec.last.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['data that is a list', { data: [] }],
    ['a reply that is not an object', 'guide'],
  ])('fails on %s as unreadable', async (_n, body) => {
    // The status is 200 in both cases, so the failure has to come from the shape of the body.
    const { api } = apiAnswering(() => jsonReply(200, body));
    await expect(api.myGuide()).rejects.toMatchObject({ reason: { kind: 'unreadable' } });
  });

  it('reads the learner guide of the local server', async () => {
    const server = createServer();
    const { container } = testContainer(new RecordingFetch((r) => server.fetch(r)).fetch);
    await container.get(authRepositoryAtom).login('learner@kardela.test', 'learner123');
    const { guides } = await container.get(guideApiAtom).myGuide();
    expect(guides).toHaveLength(1);
    expect(guides[0].markdown).toContain('## ');
  });
});
