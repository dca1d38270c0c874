/*
 * Loads the login page and prints page errors and console errors for four seconds, asserting
 * nothing.
 */
import { test } from './fixtures';

test('probe', async ({ page, server }) => {
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.text().slice(0, 300)));
  await page.goto(server.url + '/login');
  await page.waitForTimeout(4000);
});
