import type { Locator, Page } from '@playwright/test';

import { expect, openApp, type LocalServer } from './fixtures';

export const INSTRUCTOR = { login: 'instructor@kardela.test', password: 'teacher123' } as const;
export const BOTH = { login: 'both@kardela.test', password: 'both12345' } as const;

/** Signs in through the sign-in page and waits for a face. */
export async function signInAs(
  page: Page,
  server: LocalServer,
  who: { login: string; password: string },
  face: 'instructor-face' | 'learner-face',
): Promise<void> {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(who.login);
  await page.getByTestId('password-field').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId(face)).toBeVisible();
}

/** From the learner face to the instructor's, through the learner's account tab. */
export async function flipToInstructor(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  const direct = page.getByTestId('flip-face');
  const settings = page.getByTestId('side-settings');
  await expect(direct.or(settings).first()).toBeVisible();
  if (await direct.isVisible()) {
    await direct.click();
  } else {
    await settings.click();
    await page.getByTestId('face-switcher').click();
  }
  await expect(page.getByTestId('instructor-face')).toBeVisible();
}

/** The group card of a group, by its name and course. */
export function groupCard(page: Page, name: string, course: string): Locator {
  return page
    .locator('[data-testid^="group-"]')
    .filter({ hasText: name })
    .filter({ hasText: course })
    .filter({ has: page.locator('[data-testid^="group-open-"]') })
    .first();
}

/** Takes a screenshot when SHOTS names a folder (for looking at the pages, not for the test). */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS;
  if (!folder) return;
  // Pages slide in and out; the picture is of the page at rest.
  await page.waitForTimeout(800);
  // The DEV ribbon overflows the root, which the test's clicks can scroll sideways.
  await page.evaluate(() => document.querySelector('[data-testid="app-root"]')?.scrollTo(0, 0));
  await page.screenshot({ path: `${folder}/${name}.png` });
}
