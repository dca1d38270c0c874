import type { Page } from '@playwright/test';

import { expect, openApp, type LocalServer } from './fixtures';

export const LEARNER = { login: 'learner@kardela.test', password: 'learner123' } as const;

/** Signs in as the demo learner and waits for the learner face. */
export async function signInLearner(page: Page, server: LocalServer): Promise<void> {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(LEARNER.login);
  await page.getByTestId('password-field').fill(LEARNER.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('learner-face')).toBeVisible();
}

/** The learner face's catalog tab, once its list has come. */
export async function openCatalog(page: Page): Promise<void> {
  await page.getByTestId('tab-browse').click();
  await expect(page.getByTestId('browse')).toBeVisible();
  await expect(page.getByTestId('course-card-1')).toBeVisible();
}

/** Takes a screenshot of the page into SHOTS when that folder is named. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** A tiny real PNG, as a phone's gallery would hand one over. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
