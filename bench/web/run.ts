// The web build on a stand-in for a mid-range phone: Chromium with the CPU slowed 4×.
//  - start: the sign-in page ready, against an empty expo-router app built the same way, served
//    by the same server, in turns within one run; with the JavaScript each loads before it is
//    ready, and when each of those scripts was asked for;
//  - a catalog keystroke over 2,000 courses: from the key to the next frame drawn;
//  - the pages: each tap of the table in pages.ts against a floor app (--pages).
// Against the local server with its large seed (2,000 courses, a room of 10,000 messages).
//   npm run bench:web                 builds the app's web export first
//   npm run bench:web -- --no-build   uses dist/web as it is
//   … --start / --keys / --pages      only the start, the keystrokes or the pages
//   … --sizes                         the start chunks' largest packages, from a build with
//                                     source maps (alone, or with the others)
// The machine's load is printed before and after; above half the cores the run exits non-zero,
// since a slowdown shared by both sides pulls each ratio toward 1.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { buildEmptyWebApp, EMPTY_READY } from './empty-app';
import {
  appWeb,
  buildAppWeb,
  CPU_SLOWDOWN,
  exportWeb,
  fmt,
  launch,
  loadVerdict,
  median,
  percentile,
  ratioText,
  reportLoad,
  root,
  serve,
  slowPage,
  type Served,
} from './lib';
import { runPages } from './pages';
import { sizesByOwner } from './sizes';

// 21 of each: on a shared machine the median of fewer moved by several per cent between runs.
const START_RUNS = Number(process.env.START_RUNS ?? 21);
const START_BOUND = 1.4;
const KEY_MEDIAN_BOUND_MS = 50;
const KEY_P95_BOUND_MS = 120;
const LEARNER = { login: 'learner@kardela.test', password: 'learner123' };
// What a learner types into the search, a character at a time, the field cleared between words.
const TYPED = ['مدرسه', 'الإنجليزية', 'ادارة المشاريع', 'مجموعة المساء', 'Python', 'فرع النخيل 3'];
const SIZES_SHOWN = 10;

const args = new Set(process.argv.slice(2));

/** A script the page loaded before it was ready, as its resource timing tells. */
interface StartScript {
  file: string;
  bytes: number;
  /** As it came over the wire (compressed). */
  wire: number;
  requestedAt: number;
  arrivedAt: number;
}

interface Start {
  at: number;
  scripts: StartScript[];
}

/** Milliseconds from the start of navigation until the element with `testID` is on screen. */
async function startTime(browser: Browser, url: string, testID: string): Promise<Start> {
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
  const found = await page.evaluate(() => {
    const at = (window as unknown as { __readyAt?: number }).__readyAt;
    if (at === undefined) return undefined;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(
        (e) => (e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name)) && e.startTime < at,
      )
      .map((e) => ({
        file: new URL(e.name).pathname.split('/').pop() ?? e.name,
        bytes: e.decodedBodySize,
        wire: e.encodedBodySize,
        requestedAt: e.startTime,
        arrivedAt: e.responseEnd,
      }));
    return { at, scripts };
  });
  await page.context().close();
  if (found === undefined) throw new Error(`${testID} never seen`);
  return found;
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
    const seen = await count();
    if (seen !== expected) throw new Error(`expected ${expected} keys timed, got ${seen}`);
  }
  const times = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  const cards = await page.locator('[data-testid^="course-card-"]').count();
  await page.context().close();
  return { times, cards };
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const total = (scripts: StartScript[]) => scripts.reduce((sum, s) => sum + s.bytes, 0);

/**
 * The start path's scripts with the median of when each was asked for and arrived, over `runs`;
 * and the ones asked for only after another had arrived: a chain, each waiting for the code
 * before it.
 */
function printStartPath(name: string, runs: Start[]): number {
  const files = runs[0].scripts;
  console.log(`  ${name}:`);
  const when = (file: string, key: 'requestedAt' | 'arrivedAt') =>
    median(runs.flatMap((r) => r.scripts.filter((s) => s.file === file).map((s) => s[key])));
  for (const s of files) {
    console.log(
      `    ${s.file.padEnd(52)} ${bytes(s.bytes).padStart(12)} (${bytes(s.wire)} on the wire)  asked at ${fmt(when(s.file, 'requestedAt'))}, in at ${fmt(when(s.file, 'arrivedAt'))}`,
    );
  }
  const sum = total(files);
  console.log(`    total ${bytes(sum)} in ${files.length} scripts`);
  const firstIn = Math.min(...files.map((s) => when(s.file, 'arrivedAt')));
  const chained = files.filter((s) => when(s.file, 'requestedAt') >= firstIn);
  if (chained.length > 0)
    console.log(
      `    a chain: ${chained.map((s) => `${s.file} asked for at ${fmt(when(s.file, 'requestedAt'))}`).join(', ')}, after the first script arrived at ${fmt(firstIn)}`,
    );
  return sum;
}

/** The start chunks of a build with source maps, each with its largest packages. */
async function printSizes(browser: Browser) {
  console.log('building the web app with source maps…');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kardela-sizes-'));
  let served: Served | null = null;
  try {
    exportWeb(root, dir, ['--source-maps'], {
      EXPO_PUBLIC_FLAVOR: 'dev',
      EXPO_PUBLIC_API_BASE_URL: '/api/v1',
    });
    served = await serve(dir, false);
    const { scripts } = await startTime(browser, `${served.url}/login`, 'login-submit');
    const jsDir = path.join(dir, '_expo/static/js/web');
    console.log(`the start chunks' ${SIZES_SHOWN} largest sources, by bytes of generated code:`);
    for (const s of scripts) {
      const { total: size, owners } = sizesByOwner(path.join(jsDir, s.file));
      console.log(`  ${s.file} (${bytes(size)})`);
      for (const [owner, n] of owners.slice(0, SIZES_SHOWN))
        console.log(
          `    ${bytes(n).padStart(12)}  ${((100 * n) / size).toFixed(1).padStart(5)} %  ${owner}`,
        );
    }
  } finally {
    served?.proc.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const named = ['--start', '--keys', '--pages', '--sizes'].some((a) => args.has(a));
  const timeStart = !named || args.has('--start');
  const timeKeys = !named || args.has('--keys');
  const timePages = args.has('--pages');
  const before = reportLoad('before');
  if ((timeStart || timeKeys || timePages) && !args.has('--no-build')) buildAppWeb();
  if (timeStart) console.log('building the empty expo-router app…');
  const emptyWeb = timeStart ? buildEmptyWebApp() : null;
  const app = timeStart || timeKeys ? await serve(appWeb, true) : null;
  const empty = emptyWeb ? await serve(emptyWeb, false) : null;
  const browser = await launch();
  let over = false;
  try {
    if (args.has('--sizes')) await printSizes(browser);
    if (timeStart) {
      // One untimed start of each, so that the server has read and compressed the files.
      await startTime(browser, `${app!.url}/login`, 'login-submit');
      await startTime(browser, empty!.url, EMPTY_READY);
      const appRuns: Start[] = [];
      const emptyRuns: Start[] = [];
      for (let i = 0; i < START_RUNS; i++) {
        appRuns.push(await startTime(browser, `${app!.url}/login`, 'login-submit'));
        emptyRuns.push(await startTime(browser, empty!.url, EMPTY_READY));
      }
      const appTimes = appRuns.map((r) => r.at);
      const emptyTimes = emptyRuns.map((r) => r.at);
      const ratio = median(appTimes) / median(emptyTimes);
      console.log(`web start, CPU ${CPU_SLOWDOWN}× slower, ${START_RUNS} runs each (median):`);
      console.log(
        `  the sign-in page ready  ${fmt(median(appTimes))}   (${appTimes.map(fmt).join(', ')})`,
      );
      console.log(
        `  an empty expo-router app ${fmt(median(emptyTimes))}   (${emptyTimes.map(fmt).join(', ')})`,
      );
      console.log(
        `  ratio ${ratioText(ratio)} (bound ${START_BOUND}×): ${ratio <= START_BOUND ? 'ok' : 'OVER'}`,
      );
      over ||= ratio > START_BOUND;
      console.log('JavaScript on the start path (loaded before the page is ready):');
      const appBytes = printStartPath('the sign-in page', appRuns);
      const emptyBytes = printStartPath('the empty app', emptyRuns);
      console.log(`  ratio ${ratioText(appBytes / emptyBytes)}`);
    }
    if (timeKeys) {
      const { times } = await keystrokes(browser, app!.url);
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
      over ||= med > KEY_MEDIAN_BOUND_MS || p95 > KEY_P95_BOUND_MS;
    }
    if (timePages) over = (await runPages(browser)) || over;
  } finally {
    await browser.close();
    app?.proc.kill();
    empty?.proc.kill();
    if (emptyWeb) rmSync(path.dirname(emptyWeb), { recursive: true, force: true });
  }
  const untrusted = loadVerdict(before);
  process.exit(over ? 1 : untrusted ? 2 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
