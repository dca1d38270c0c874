// The app's taps against the floor (floor-app.ts), in turns within one run: a learner's session,
// the floor's, an instructor's sign-in, again and again, each in a fresh context.
//  - tap → drawn: from the tap's pointerdown to the first frame where the page's content is laid
//    out on top (hit by the pointer at its middle) and no skeleton is;
//  - tap → quiet: until no long task for 500 ms (the end of the last one, or drawn if none);
//  - the longest task in the second after a held page draws.
// Before each tap the page is left quiet, so that one step's work is not counted in the next.
import path from 'node:path';
import { rmSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import { buildFloorWebApp } from './floor-app';
import { appWeb, CPU_SLOWDOWN, fmt, median, ratioText, serve, slowPage } from './lib';

const ROUNDS = Number(process.env.PAGE_ROUNDS ?? 11);
const VIEWPORT = { width: 412, height: 915 };
const QUIET_MS = 500;
const AFTER_DRAWN_MS = 1000;
const LONG_TASK_BOUND_MS = 100;
const WAIT_MS = 60_000;
const LEARNER = { login: 'learner@kardela.test', password: 'learner123' };
const INSTRUCTOR = { login: 'instructor@kardela.test', password: 'teacher123' };

type Row =
  | 'signIn'
  | 'signInInstructor'
  | 'catalogFirst'
  | 'catalogHeld'
  | 'catalogBack'
  | 'detailsHeld'
  | 'courseHeld'
  | 'roomHeld'
  | 'reload';

interface Figure {
  drawn: number;
  quiet: number;
  /** The longest task starting in the second after drawn. */
  longest: number;
}

interface Bound {
  label: string;
  /** The floor's row it is held against. */
  floor: Row;
  drawn?: number;
  quiet?: number;
  /** A held page: no long task over the bound in the second after it draws. */
  held?: boolean;
}

const ROWS: Record<Row, Bound> = {
  signIn: { label: 'sign-in → learner home', floor: 'signIn', drawn: 1.5 },
  signInInstructor: { label: 'sign-in → instructor today', floor: 'signIn', drawn: 1.5 },
  catalogFirst: { label: 'home → catalog, first time', floor: 'catalogFirst', drawn: 3 },
  catalogHeld: {
    label: 'catalog again, held',
    floor: 'catalogHeld',
    drawn: 2,
    quiet: 3,
    held: true,
  },
  catalogBack: {
    label: 'back from details → catalog',
    floor: 'catalogBack',
    drawn: 2,
    quiet: 3,
    held: true,
  },
  detailsHeld: {
    label: 'course details again, held',
    floor: 'detailsHeld',
    drawn: 2,
    quiet: 3,
    held: true,
  },
  courseHeld: {
    label: 'course page again, held',
    floor: 'detailsHeld',
    drawn: 2,
    quiet: 3,
    held: true,
  },
  roomHeld: {
    label: 'rooms → the same room again',
    floor: 'roomHeld',
    drawn: 2,
    quiet: 3,
    held: true,
  },
  reload: { label: 'reload → home (from navigation)', floor: 'reload' },
};

const id = (testID: string) => `[data-testid="${testID}"]`;
const KARDELA = {
  home: [id('home-stats')],
  today: [id('focus-session')],
  catalog: [id('course-card-1')],
  details: [id('course-price')],
  myCourses: [id('course-501')],
  course: [id('group-title'), `${id('group-screen')} [data-testid^="session-row-"]`],
  rooms: [id('room-1')],
  room: [`${id('chat-messages')} [data-testid^="message-"]`],
};
const FLOOR = {
  home: [id('floor-home')],
  list: [id('floor-row-1')],
  item: [id('floor-item-title')],
  room: [id('floor-message-0')],
};

interface Bench {
  tapAt?: number;
  drawnAt?: number;
  armed?: string[];
  tasks: { start: number; end: number }[];
  /** The middle of the first element matching `selector` on top, or null. */
  spot(selector: string): { x: number; y: number } | null;
  watch(selectors: string[]): void;
}

/** Installed in every document: long tasks, the tap, and the frame each step waits for. */
function instrument(storageKey: string) {
  const w = window as unknown as { __bench: Bench };
  const bench: Bench = {
    tasks: [],
    spot(selector) {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        const x0 = Math.max(r.left, 0);
        const x1 = Math.min(r.right, window.innerWidth);
        const y0 = Math.max(r.top, 0);
        const y1 = Math.min(r.bottom, window.innerHeight);
        if (x1 - x0 < 1 || y1 - y0 < 1) continue;
        const x = (x0 + x1) / 2;
        const y = (y0 + y1) / 2;
        const hit = document.elementFromPoint(x, y);
        // On top: hit itself or within it; or, for a view that lets the pointer through, what
        // holds it, with nothing over it at that point.
        if (hit && (el.contains(hit) || hit.contains(el))) return { x, y };
      }
      return null;
    },
    watch(selectors) {
      bench.drawnAt = undefined;
      const frame = () => {
        const drawn =
          selectors.every((s) => bench.spot(s) !== null) &&
          bench.spot('[data-testid="skeleton"]') === null;
        // The frame this callback runs in draws it; the task queued from here runs right after.
        if (drawn) setTimeout(() => (bench.drawnAt = performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
  };
  w.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerdown',
    (e) => {
      if (!bench.armed) return;
      bench.tapAt = e.timeStamp;
      bench.watch(bench.armed);
      bench.armed = undefined;
    },
    true,
  );
  // A reload watched from the new document's start.
  const reloadWatch = sessionStorage.getItem(storageKey);
  if (reloadWatch) {
    sessionStorage.removeItem(storageKey);
    bench.tapAt = 0;
    bench.watch(JSON.parse(reloadWatch) as string[]);
  }
}

const RELOAD_KEY = 'bench-reload-watch';

async function benchPage(browser: Browser): Promise<Page> {
  const page = await slowPage(browser, VIEWPORT);
  // tsx keeps the names of the functions sent to the page through a helper of its own, which
  // the page lacks.
  await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await page.addInitScript(instrument, RELOAD_KEY);
  return page;
}

/** Waits until no long task has run for QUIET_MS, measured in the page. */
async function quiet(page: Page): Promise<void> {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ from, ms }) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      const last = Math.max(from, ...b.tasks.map((t) => t.end));
      return performance.now() - last >= ms;
    },
    { from, ms: QUIET_MS },
    { timeout: WAIT_MS, polling: 100 },
  );
}

/** After drawn: the second after it has passed and the page has been quiet for QUIET_MS. */
async function settle(page: Page, since: number): Promise<Figure> {
  const handle = await page.waitForFunction(
    ({ since, ms, after }) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      if (b.drawnAt === undefined) return null;
      const drawnAt = b.drawnAt;
      const now = performance.now();
      const lastEnd = Math.max(drawnAt, ...b.tasks.filter((t) => t.end > since).map((t) => t.end));
      if (now < drawnAt + after || now - lastEnd < ms) return null;
      const longest = Math.max(
        0,
        ...b.tasks
          .filter((t) => t.start >= drawnAt && t.start <= drawnAt + after)
          .map((t) => t.end - t.start),
      );
      return { drawn: drawnAt - since, quiet: lastEnd - since, longest };
    },
    { since, ms: QUIET_MS, after: AFTER_DRAWN_MS },
    { timeout: WAIT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as Figure;
}

/** Taps the element with `testID` that is on top, and answers the figures of `drawn`. */
async function tap(page: Page, testID: string, drawn: string[]): Promise<Figure> {
  await quiet(page);
  // Where it is once the page is still.
  const spot = await page.waitForFunction(
    (selector) => (window as unknown as { __bench: Bench }).__bench.spot(selector),
    id(testID),
    { timeout: WAIT_MS, polling: 'raf' },
  );
  const { x, y } = (await spot.jsonValue()) as { x: number; y: number };
  await page.evaluate((selectors) => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    b.tapAt = undefined;
    b.armed = selectors;
  }, drawn);
  await page.mouse.click(x, y);
  try {
    const since = await page.waitForFunction(
      () => (window as unknown as { __bench: Bench }).__bench.tapAt,
      undefined,
      { timeout: WAIT_MS },
    );
    return await settle(page, (await since.jsonValue()) as number);
  } catch (e) {
    throw new Error(`after a tap on ${testID}: ${await stateOf(page, drawn)}`, { cause: e });
  }
}

/** What the page shows of `drawn`, for a step that never ends. */
function stateOf(page: Page, drawn: string[]): Promise<string> {
  return page.evaluate((selectors) => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    const seen = (s: string) =>
      `${s}: ${document.querySelectorAll(s).length} found, ${b.spot(s) ? 'on top' : 'none on top'}`;
    const tasks = b.tasks
      .slice(-3)
      .map((t) => `${Math.round(t.start)}+${Math.round(t.end - t.start)}`);
    return [
      `at ${location.pathname}, ${Math.round(performance.now())} ms`,
      `tap at ${b.tapAt ?? 'none'}, drawn at ${b.drawnAt ?? 'never'}`,
      ...[...selectors, '[data-testid="skeleton"]'].map(seen),
      `last long tasks ${tasks.join(', ') || 'none'}`,
    ].join('; ');
  }, drawn);
}

/** Reloads and answers the figures of `drawn`, from the navigation's start. */
async function reload(page: Page, drawn: string[]): Promise<Figure> {
  await quiet(page);
  await page.evaluate(
    ({ key, selectors }) => sessionStorage.setItem(key, JSON.stringify(selectors)),
    { key: RELOAD_KEY, selectors: drawn },
  );
  await page.reload();
  return settle(page, 0);
}

async function signIn(page: Page, url: string, who: { login: string; password: string }) {
  await page.goto(`${url}/login`);
  await page.getByTestId('login-field').fill(who.login);
  await page.getByTestId('password-field').fill(who.password);
}

type Figures = Partial<Record<Row, Figure>>;

async function learnerRound(browser: Browser, url: string): Promise<Figures> {
  const page = await benchPage(browser);
  const k = KARDELA;
  try {
    await signIn(page, url, LEARNER);
    const signInFig = await tap(page, 'login-submit', k.home);
    const catalogFirst = await tap(page, 'tab-browse', k.catalog);
    await tap(page, 'tab-home', k.home);
    const catalogHeld = await tap(page, 'tab-browse', k.catalog);
    await tap(page, 'course-card-1', k.details);
    const catalogBack = await tap(page, 'page-back', k.catalog);
    const detailsHeld = await tap(page, 'course-card-1', k.details);
    await tap(page, 'page-back', k.catalog);
    await tap(page, 'tab-courses', k.myCourses);
    await tap(page, 'course-501', k.course);
    await tap(page, 'group-back', k.myCourses);
    const courseHeld = await tap(page, 'course-501', k.course);
    await tap(page, 'group-back', k.myCourses);
    await tap(page, 'tab-home', k.home);
    await tap(page, 'chat-button', k.rooms);
    await tap(page, 'room-1', k.room);
    await tap(page, 'page-back', k.rooms);
    const roomHeld = await tap(page, 'room-1', k.room);
    await tap(page, 'page-back', k.rooms);
    await tap(page, 'page-back', k.home);
    const reloadFig = await reload(page, k.home);
    return {
      signIn: signInFig,
      catalogFirst,
      catalogHeld,
      catalogBack,
      detailsHeld,
      courseHeld,
      roomHeld,
      reload: reloadFig,
    };
  } finally {
    await page.context().close();
  }
}

async function instructorRound(browser: Browser, url: string): Promise<Figures> {
  const page = await benchPage(browser);
  try {
    await signIn(page, url, INSTRUCTOR);
    return { signInInstructor: await tap(page, 'login-submit', KARDELA.today) };
  } finally {
    await page.context().close();
  }
}

async function floorRound(browser: Browser, url: string): Promise<Figures> {
  const page = await benchPage(browser);
  const f = FLOOR;
  try {
    await page.goto(url);
    await page.getByTestId('floor-login').fill(LEARNER.login);
    const signInFig = await tap(page, 'floor-submit', f.home);
    const catalogFirst = await tap(page, 'floor-tab-list', f.list);
    await tap(page, 'floor-tab-home', f.home);
    const catalogHeld = await tap(page, 'floor-tab-list', f.list);
    await tap(page, 'floor-row-1', f.item);
    const catalogBack = await tap(page, 'floor-back', f.list);
    const detailsHeld = await tap(page, 'floor-row-1', f.item);
    await tap(page, 'floor-back', f.list);
    await tap(page, 'floor-tab-home', f.home);
    await tap(page, 'floor-room-open', f.room);
    await tap(page, 'floor-back', f.home);
    const roomHeld = await tap(page, 'floor-room-open', f.room);
    await tap(page, 'floor-back', f.home);
    const reloadFig = await reload(page, f.home);
    return {
      signIn: signInFig,
      catalogFirst,
      catalogHeld,
      catalogBack,
      detailsHeld,
      roomHeld,
      reload: reloadFig,
    };
  } finally {
    await page.context().close();
  }
}

const cell = (n: number) => fmt(n).padStart(8);

/**
 * Builds the floor, times both in turns and prints each row with its bounds; answers whether a
 * figure is over its bound. The app's web build in dist/web is taken as it is.
 */
export async function runPages(browser: Browser): Promise<boolean> {
  console.log('building the floor app…');
  const floorWeb = buildFloorWebApp();
  const app = await serve(appWeb, true);
  const floor = await serve(floorWeb, false);
  const kardela: Figures[] = [];
  const floors: Figures[] = [];
  try {
    // One untimed round of each, so that the server has read and compressed the files.
    await learnerRound(browser, app.url);
    await floorRound(browser, floor.url);
    for (let i = 0; i < ROUNDS; i++) {
      const learner = await learnerRound(browser, app.url);
      floors.push(await floorRound(browser, floor.url));
      kardela.push({ ...learner, ...(await instructorRound(browser, app.url)) });
    }
  } finally {
    app.proc.kill();
    floor.proc.kill();
    rmSync(path.dirname(floorWeb), { recursive: true, force: true });
  }

  const med = (runs: Figures[], row: Row, key: keyof Figure) =>
    median(runs.map((r) => r[row]![key]));
  let over = false;
  console.log(
    `the pages, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${ROUNDS} rounds in turns (Kardela / floor = ratio, bound):`,
  );
  for (const [row, b] of Object.entries(ROWS) as [Row, Bound][]) {
    console.log(`  ${b.label}`);
    for (const key of ['drawn', 'quiet'] as const) {
      const ours = med(kardela, row, key);
      const theirs = med(floors, b.floor, key);
      const ratio = ours / theirs;
      const bound = b[key];
      const verdict =
        bound === undefined ? '' : `, bound ${bound}×: ${ratio <= bound ? 'ok' : 'OVER'}`;
      over ||= bound !== undefined && ratio > bound;
      console.log(
        `    tap → ${key.padEnd(5)} ${cell(ours)} / ${cell(theirs)} = ${ratioText(ratio)}${verdict}`,
      );
    }
    if (b.held) {
      const longest = kardela.map((r) => r[row]!.longest);
      const overBound = longest.filter((t) => t > LONG_TASK_BOUND_MS).length;
      const floorLongest = Math.max(...floors.map((r) => r[b.floor]!.longest));
      console.log(
        `    longest task in the second after drawn: median ${fmt(median(longest))}, most ${fmt(Math.max(...longest))} (the floor's most ${fmt(floorLongest)}); over ${LONG_TASK_BOUND_MS} ms in ${overBound} of ${ROUNDS} rounds: ${overBound === 0 ? 'ok' : 'OVER'}`,
      );
      over ||= overBound > 0;
    }
  }
  return over;
}
