import type { Page } from '@playwright/test';

import { openCatalog, shot, signInLearner } from './catalog-helpers';
import { expect, test } from './fixtures';

// The demo learner's seat hold in the English course's evening group.
const HELD_GROUP = 301;

/** A 40×20 PNG, its left half red and its right half blue, drawn by the browser itself. */
async function sidewaysPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(40, 20);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ff0000';
    g.fillRect(0, 0, 20, 20);
    g.fillStyle = '#0000ff';
    g.fillRect(20, 0, 20, 20);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The colour at (x, y) of a picture, decoded by the browser: 'red', 'blue' or another. */
async function colourAt(page: Page, bytes: Buffer, x: number, y: number): Promise<string> {
  return page.evaluate(
    async ({ base64, x, y }) => {
      const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const [r, , b] = g.getImageData(x, y, 1, 1).data;
      return r > 200 && b < 50 ? 'red' : b > 200 && r < 50 ? 'blue' : `${r},${b}`;
    },
    { base64: bytes.toString('base64'), x, y },
  );
}

test('shows the receipt before it goes and sends the picture as turned', async ({
  page,
  server,
}) => {
  await signInLearner(page, server);
  await openCatalog(page);
  await page.getByTestId('course-card-3').click();
  await page.getByTestId(`pay-${HELD_GROUP}`).click();
  await expect(page.getByTestId('account-1')).toBeVisible();
  await page.getByTestId('account-1').click();
  await page.getByTestId('receipt-reference').fill('TRX-910001');
  await expect(page.getByRole('img', { name: 'صورة الإيصال', exact: true })).toHaveCount(0);

  const png = await sidewaysPng(page);
  await page.getByTestId('receipt-pick').click();
  // Headless Chromium cancels a file dialog nobody answers; answering it keeps the input open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-gallery').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png });

  const thumb = page.getByRole('img', { name: 'صورة الإيصال', exact: true });
  await expect(thumb).toBeVisible();
  await expect(thumb.locator('img')).toHaveJSProperty('naturalWidth', 40);
  await page.getByTestId('receipt-rotate').click();
  // The thumbnail shows the turned picture before anything is sent.
  await expect(thumb.locator('img')).toHaveJSProperty('naturalWidth', 20);
  await expect(thumb.locator('img')).toHaveJSProperty('naturalHeight', 40);
  await shot(page, 'receipt-preview');

  const sent = page.waitForResponse(
    (r) =>
      r.url().endsWith('/student/financials/upload-receipt') && r.request().method() === 'POST',
  );
  await page.getByTestId('receipt-submit').click();
  const reply = (await (await sent).json()) as { data: { id: number } };
  await expect(page.getByText('وصل إيصالك — يراجعه الاستقبال قريباً')).toBeVisible();

  const kept = await page.request.get(`${server.api}/__control/receipts/${reply.data.id}/file`);
  expect(kept.status()).toBe(200);
  const bytes = Buffer.from(await kept.body());
  expect(pngSize(bytes)).toEqual({ width: 20, height: 40 });
  // A quarter clockwise: the picture's left half (red) is now its top.
  expect(await colourAt(page, bytes, 10, 5)).toBe('red');
  expect(await colourAt(page, bytes, 10, 35)).toBe('blue');
});
