/*
 * Gives the tests a local server and the means to steer it. Each Playwright worker starts one
 * server process and keeps it for all its tests, while the server fixture resets its data before
 * each test and offers control calls to change it. Tests on one worker therefore share a process
 * but not their changes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

const root = path.resolve(__dirname, '..');

export interface LocalServer {
  url: string;
  api: string;
  /** Merges fields into the app-status record the server answers. */
  setAppStatus(fields: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  control(pathname: string, body?: unknown): Promise<unknown>;
}

async function start(): Promise<{ proc: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so workers can run side by side; the real address is
  // read from what the server prints.
  const proc = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'server/main.ts',
      '--port',
      '0',
      '--web',
      process.env.E2E_WEB_DIR ?? 'dist/web',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20_000);
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/https?:\/\/127\.0\.0\.1:\d+/);
      if (m) {
        clearTimeout(timer);
        resolve(m[0]);
      }
    });
    proc.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // An exit before the address is printed fails the start with the output so far. A later one,
    // such as the kill after the last test, finds the promise settled and changes nothing.
    proc.on('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  return { proc, url };
}

export const test = base.extend<{ server: LocalServer }, { serverProcess: { url: string } }>({
  serverProcess: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { proc, url } = await start();
      await use({ url });
      proc.kill();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverProcess, request }, use) => {
    const api = `${serverProcess.url}/api/v1`;
    const control = async (pathname: string, body?: unknown) => {
      const res = await request.post(`${api}/__control/${pathname}`, { data: body ?? {} });
      expect(res.ok()).toBeTruthy();
      return res.json();
    };
    // Resetting before the test, not after it, means that even a test cut short leaves nothing for
    // the next.
    await control('reset');
    await use({
      url: serverProcess.url,
      api,
      control,
      reset: async () => void (await control('reset')),
      setAppStatus: async (fields) => void (await control('app-status', fields)),
    });
  },
});

export { expect };

/** Opens the app at a path and waits for start-up to finish. */
export async function openApp(page: Page, server: LocalServer, at = '/'): Promise<void> {
  await page.goto(server.url + at);
  await expect(page.getByTestId('app-root')).toBeVisible();
}
