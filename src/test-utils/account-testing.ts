// For screen tests of the account pages: a local server, a signed-in container and its requests.
import { EnvConfig } from '@/core/config/env-config';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { openLinkAtom } from '@/ui/open-link';
import { clipboardAtom, shareAtom } from '@/platform';
import { FakeClipboard } from '@/platform/fakes/fake-platform';
import { FakeShare } from '@/platform/fakes/fake-share';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import type { Override } from '@/core/container';

import { RecordingFetch } from './recording-fetch';
import { TEST_BASE_URL, testContainer } from './test-container';
import { createServer } from '../../server/app';
import { DEMO_ACCOUNTS } from '../../server/seed';

/**
 * signedIn does not call this, so a test whose code reads EnvConfig has to call it as well.
 */
export function setTestConfig(): void {
  EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' }));
}

/** A container signed in as a demo account of a fresh in-process server. */
export async function signedIn(email: string, overrides: readonly Override[] = []) {
  // The server's clock stands still at this instant, so what it derives from `now` is the same on
  // every run.
  const server = createServer({ now: () => new Date('2025-03-02T07:00:00Z'), controls: true });
  // The email must be one of DEMO_ACCOUNTS; for another, reading account.password below throws a
  // TypeError.
  const account = DEMO_ACCOUNTS.find((a) => a.email === email)!;
  // The login goes straight to the server, before the recorder exists, so `rec` holds only
  // requests sent through the container.
  const login = await server.fetch(`${TEST_BASE_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: email, password: account.password }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const rec = new RecordingFetch((r) => server.fetch(r));
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const opened: string[] = [];
  // The token is already in the store when the container is built, so no login screen is needed.
  // Opened links are pushed to `opened`, the same array the caller gets back.
  const { container } = testContainer(rec.fetch, {
    store: new MemorySecureStore({ [StoreKeys.token]: token }),
    overrides: [
      [clipboardAtom, clipboard],
      [shareAtom, share],
      [openLinkAtom, async (url: string) => void opened.push(url)],
      ...overrides,
    ],
  });
  return { server, rec, container, clipboard, share, opened };
}
