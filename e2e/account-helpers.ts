import type { Page } from '@playwright/test';

import { expect, openApp, type LocalServer } from './fixtures';

export const ACCOUNTS = {
  learner: { login: 'learner@kardela.test', password: 'learner123', face: 'learner-face' },
  instructor: { login: 'instructor@kardela.test', password: 'teacher123', face: 'instructor-face' },
  noPhone: { login: 'nophone@kardela.test', password: 'phone1234', face: 'learner-face' },
} as const;

export type Account = { login: string; password: string; face: string };

/** Signs in through the sign-in page and waits for the account's face. */
export async function signInAs(page: Page, server: LocalServer, account: Account): Promise<void> {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(account.login);
  await page.getByTestId('password-field').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId(account.face)).toBeVisible();
}

/** How many requests of a method reached a path since the server's log was last cleared. */
export async function requestsTo(
  page: Page,
  server: LocalServer,
  method: string,
  path: string,
): Promise<number> {
  const res = await page.request.get(
    `${server.api}/__control/requests?path=${encodeURIComponent(path)}`,
  );
  const body = (await res.json()) as { data: { method: string }[] };
  return body.data.filter((r) => r.method === method).length;
}

/** Records what the page hands to the share sheet instead of opening one. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
}

export async function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
}

/** Takes a screenshot when SHOTS names a folder (for looking at the pages, not for the test). */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}
