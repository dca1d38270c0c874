// Helpers of the tests of the features' API modules: a signed-in container over a recording
// fetch, the request a call sends with the app's headers, and the failure it ends in.
import type { Atom } from 'jotai';

import { AppFailure } from '@/core/network/app-failure';
import { buildNumberAtom } from '@/core/network/http-client';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import type { Override } from '@/core/container';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import { jsonReply, RecordingFetch, type RecordedRequest } from './recording-fetch';
import { testContainer } from './test-container';

/** The API's path on the test address. */
export const API_PATH = '/api/v1';

export type Answer = (r: Request) => Response | Promise<Response>;

/** A reply of the envelope with this "data" and message. */
export const okReply =
  (data: unknown, message = 'تمّ') =>
  () =>
    jsonReply(200, { status: true, message, data });

/** A feature's API over a fetch that records every request and answers with `answer`. */
export function apiWith<T>(
  apiAtom: Atom<T>,
  answer: Answer = okReply(null),
  overrides: readonly Override[] = [],
) {
  const rec = new RecordingFetch(answer);
  const store = new MemorySecureStore({ [StoreKeys.token]: 'tok-1' });
  const { container } = testContainer(rec.fetch, { store, overrides });
  return { rec, container, api: container.get(apiAtom) };
}

/** The one request a call sends (its reply fails), checked for the app's headers and token. */
export async function requestOf<T>(
  apiAtom: Atom<T>,
  call: (api: T) => Promise<unknown>,
): Promise<RecordedRequest> {
  const { rec, api } = apiWith(apiAtom, () => jsonReply(500, {}), [[buildNumberAtom, '7']]);
  await call(api).catch(() => undefined);
  expect(rec.requests).toHaveLength(1);
  expect(rec.last.headers).toMatchObject({
    authorization: 'Bearer tok-1',
    'x-app-build': '7',
    'x-content-type-options': 'nosniff',
  });
  return rec.last;
}

/** The app's failure a call ends in. */
export async function failureOf(p: Promise<unknown>): Promise<AppFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(AppFailure);
    return e as AppFailure;
  }
  throw new Error('expected a failure');
}
