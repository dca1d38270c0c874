// The web build on a stand-in for a mid-range phone: Chromium with the CPU slowed 4×.
//  - start: the sign-in page ready, against an empty expo-router app built the same way, served
//    by the same server, in turns within one run;
//  - a catalog keystroke over 2,000 courses: from the key to the next frame drawn.
// Against the local server with its large seed (2,000 courses, a room of 10,000 messages).
//   npm run bench:web             builds the app's web export first
//   npm run bench:web -- --no-build   uses dist/web as it is
//   … --start / --keys                only the start, or only the keystrokes
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { median, percentile } from '../_stats';
import { buildEmptyWebApp, EMPTY_READY } from './empty-app';

const root = path.resolve(__dirname, '../..');
const CPU_SLOWDOWN = 4;
// 21 of each: on a shared machine the median of fewer moved by several per cent between runs.
const START_RUNS = Number(process.env.START_RUNS ?? 21);
const START_BOUND = 1.5;
const KEY_MEDIAN_BOUND_MS = 50;
const KEY_P95_BOUND_MS = 120;
const LEARNER = { login: 'learner@kardela.test', password: 'learner123' };
// What a learner types into the search, a character at a time, the field cleared between words.
const TYPED = ['مدرسه', 'الإنجليزية', 'ادارة المشاريع', 'مجموعة المساء', 'Python', 'فرع النخيل 3'];

const args = new Set(process.argv.slice(2));

async function serve(web: string, large: boolean): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      'server/main.ts',
      '--port',
      '0',
      '--web',
      web,
      ...(large ? ['--seed', 'large'] : []),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /https?:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) resolve(m[0]);
    });
    proc.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    proc.on('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  return { proc, url };
}

async function slowPage(browser: Browser): Promise<Page> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext({
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from the start of navigation until the element with `testID` is on screen. */
async function startTime(browser: Browser, url: string, testID: string): Promise<number> {
  const page = await slowPage(browser);
  // Ready at the first layout that gives it a size: watched from its insertion on.
  await page.addInitScript((id: string) => {
    const w = window as unknown as { __readyAt?: number };
    const sized = new ResizeObserver((entries) => {
      if (entries.some((e) => e.contentRect.width > 0 && e.contentRect.height > 0)) {
        w.__readyAt ??= performance.now();
        sized.disconnect();
      }
    });
    const inserted = new MutationObserver(() => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return;
      inserted.disconnect();
      sized.observe(el);
    });
    inserted.observe(document, { childList: true, subtree: true });
  }, testID);
  await page.goto(url);
  await page.getByTestId(testID).waitFor({ state: 'visible', timeout: 60_000 });
  const at = await page.evaluate(() => (window as unknown as { __readyAt?: number }).__readyAt);
  await page.context().close();
  if (at === undefined) throw new Error(`${testID} never seen`);
  return at;
}

/** Per typed character: milliseconds from its input to the frame after the page handled it. */
async function keystrokes(
  browser: Browser,
  url: string,
): Promise<{ times: number[]; cards: number }> {
  const page = await slowPage(browser);
  await page.goto(`${url}/login`);
  await page.getByTestId('login-field').fill(LEARNER.login);
  await page.getByTestId('password-field').fill(LEARNER.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('learner-face').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-browse').click();
  await page.getByTestId('course-card-1').waitFor({ timeout: 60_000 });
  const field = page.getByTestId('catalog-search');
  await field.click();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    document.addEventListener(
      'beforeinput',
      (e) => {
        // A character typed (Arabic comes as text input, without a key event); clearing the
        // field between words is not timed.
        if (!e.inputType.startsWith('insert')) return;
        const from = e.timeStamp;
        // The frame that shows the result: the callback runs before it is drawn, the task
        // queued from it right after.
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - from)));
      },
      true,
    );
  });
  const count = () =>
    page.evaluate(() => (window as unknown as { __keys: number[] }).__keys.length);
  let expected = 0;
  for (const word of TYPED) {
    for (const ch of Array.from(word)) {
      await page.keyboard.type(ch);
      expected += 1;
      await page.waitForFunction(
        (n: number) => (window as unknown as { __keys: number[] }).__keys.length >= n,
        expected,
      );
    }
    // Clearing is not timed.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.getByTestId('course-card-1').waitFor();
    expect(await count()).toBe(expected);
  }
  const times = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  const cards = await page.locator('[data-testid^="course-card-"]').count();
  await page.context().close();
  return { times, cards };
}

function expect(actual: number) {
  return {
    toBe(wanted: number) {
      if (actual !== wanted) throw new Error(`expected ${wanted}, got ${actual}`);
    },
  };
}

const fmt = (n: number) => `${n.toFixed(0)} ms`;

async function main() {
  if (!args.has('--no-build')) {
    const b = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (b.status !== 0) process.exit(b.status ?? 1);
  }
  const both = !args.has('--start') && !args.has('--keys');
  const timeStart = both || args.has('--start');
  const timeKeys = both || args.has('--keys');
  if (timeStart) console.log('building the empty expo-router app…');
  const emptyWeb = timeStart ? buildEmptyWebApp(root) : null;
  const app = await serve(path.join(root, 'dist/web'), true);
  const empty = emptyWeb ? await serve(emptyWeb, false) : null;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let failed = false;
  try {
    if (timeStart) {
      // One untimed start of each, so that the server has read and compressed the files.
      await startTime(browser, `${app.url}/login`, 'login-submit');
      await startTime(browser, empty!.url, EMPTY_READY);
      const appTimes: number[] = [];
      const emptyTimes: number[] = [];
      for (let i = 0; i < START_RUNS; i++) {
        appTimes.push(await startTime(browser, `${app.url}/login`, 'login-submit'));
        emptyTimes.push(await startTime(browser, empty!.url, EMPTY_READY));
      }
      const ratio = median(appTimes) / median(emptyTimes);
      console.log(`web start, CPU ${CPU_SLOWDOWN}× slower, ${START_RUNS} runs each (median):`);
      console.log(
        `  the sign-in page ready  ${fmt(median(appTimes))}   (${appTimes.map(fmt).join(', ')})`,
      );
      console.log(
        `  an empty expo-router app ${fmt(median(emptyTimes))}   (${emptyTimes.map(fmt).join(', ')})`,
      );
      console.log(
        `  ratio ${ratio.toFixed(2)}× (bound ${START_BOUND}×): ${ratio <= START_BOUND ? 'ok' : 'OVER'}`,
      );
      failed ||= ratio > START_BOUND;
    }
    if (timeKeys) {
      const { times } = await keystrokes(browser, app.url);
      const med = median(times);
      const p95 = percentile(times, 95);
      console.log(
        `catalog keystroke over 2,000 courses, CPU ${CPU_SLOWDOWN}× slower (${times.length} keys), key to next frame:`,
      );
      console.log(
        `  median ${fmt(med)} (bound ${KEY_MEDIAN_BOUND_MS} ms): ${med <= KEY_MEDIAN_BOUND_MS ? 'ok' : 'OVER'}`,
      );
      console.log(
        `  p95 ${fmt(p95)} (bound ${KEY_P95_BOUND_MS} ms): ${p95 <= KEY_P95_BOUND_MS ? 'ok' : 'OVER'}`,
      );
      console.log(`  max ${fmt(Math.max(...times))}`);
      failed ||= med > KEY_MEDIAN_BOUND_MS || p95 > KEY_P95_BOUND_MS;
    }
  } finally {
    await browser.close();
    app.proc.kill();
    empty?.proc.kill();
    if (emptyWeb) rmSync(path.dirname(emptyWeb), { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
