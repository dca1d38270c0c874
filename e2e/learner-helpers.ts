import type { Page } from '@playwright/test';

import { expect, openApp, type LocalServer } from './fixtures';

export const LEARNER = { login: 'learner@kardela.test', password: 'learner123' } as const;

/** Signs in through the sign-in page and waits for the learner face. */
export async function signInLearner(page: Page, server: LocalServer): Promise<void> {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(LEARNER.login);
  await page.getByTestId('password-field').fill(LEARNER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('learner-face')).toBeVisible();
}

/** Takes a screenshot when SHOTS names a folder (for looking at the pages, not for the test). */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}
