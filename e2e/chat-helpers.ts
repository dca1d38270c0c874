import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, openApp, type LocalServer } from './fixtures';

export const LEARNER = {
  login: 'learner@kardela.test',
  password: 'learner123',
  name: 'سارة العتيبي',
};
export const INSTRUCTOR = {
  login: 'instructor@kardela.test',
  password: 'teacher123',
  name: 'د. خالد الزهراني',
};
export const MUTED = {
  login: 'both@kardela.test',
  password: 'both12345',
  name: 'عبد الله القحطاني',
};

/** The morning Python group's room: learners, the instructor, a picture and a PDF. */
export const PYTHON_ROOM = 1;

export async function signIn(page: Page, server: LocalServer, login: string, password: string) {
  await openApp(page, server, '/login');
  await page.getByTestId('login-field').fill(login);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(`${server.url}/`);
}

/**
 * Moves inside the running app, as a link would: a reload would restore the session first and
 * start over from the home.
 */
export async function goWithin(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Signs in and opens the rooms list, as the faces' chat entries will. */
export async function openRooms(page: Page, server: LocalServer, login: string, password: string) {
  await signIn(page, server, login, password);
  await goWithin(page, '/chat');
  await expect(page.getByTestId('chat-rooms')).toBeVisible();
}

export async function openRoom(page: Page, room = PYTHON_ROOM) {
  await page.getByTestId(`room-${room}`).click();
  await expect(page.getByTestId('chat-messages')).toBeVisible();
}

/** A second user in a browser context of his own. */
export async function secondUser(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    viewport: { width: 412, height: 860 },
  });
  return { context, page: await context.newPage() };
}

export async function shot(page: Page, name: string) {
  // Lets the page's slide-in finish.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}
