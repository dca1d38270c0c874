// What the browser benches share: a web folder served by the local server, Chromium, a page on a
// CPU slowed like a mid-range phone's, an export of a small app on this project's packages, and
// the machine's load, which says whether a ratio can be believed.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

export { median, percentile } from '../_stats';

export const root = path.resolve(__dirname, '../..');
export const CPU_SLOWDOWN = 4;
/** The app's web build: dist/web, which `npm run build:web` writes, unless BENCH_WEB_DIR names another. */
export const appWeb = path.resolve(root, process.env.BENCH_WEB_DIR ?? 'dist/web');

export interface Served {
  proc: ChildProcess;
  url: string;
}

/** The local server on a free port, serving `web` (and the large seed when asked). */
export async function serve(web: string, large: boolean): Promise<Served> {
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

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A fresh context (nothing cached, nothing stored) with its CPU slowed. */
export async function slowPage(
  browser: Browser,
  viewport = { width: 412, height: 860 },
): Promise<Page> {
  const context = await browser.newContext({
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    viewport,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** The app's web export into `appWeb`, as `npm run build:web` makes it. */
export function buildAppWeb(): void {
  exportWeb(root, appWeb, [], { EXPO_PUBLIC_FLAVOR: 'dev', EXPO_PUBLIC_API_BASE_URL: '/api/v1' });
}

/**
 * A folder for a small expo-router app on this project's packages: `files` are written under it
 * (paths relative to it), beside a package.json, a babel config and the node_modules link.
 */
export function smallAppDir(
  prefix: string,
  appJson: Record<string, unknown>,
  files: Record<string, string>,
): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: path.basename(dir), version: '1.0.0', main: 'expo-router/entry' }),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: appJson }));
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return dir;
}

/**
 * Exports `dir` for the web into `out`. With `--clear`: Metro's cache is shared through
 * node_modules and can hand back a stale build of another app.
 */
export function exportWeb(
  dir: string,
  out: string,
  extra: string[] = [],
  env: Record<string, string> = {},
): void {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...extra],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`the web export of ${dir} failed`);
  }
}

export interface Load {
  load1: number;
  cores: number;
}

/** Prints the machine's load average and its cores (as nproc counts them). */
export function reportLoad(when: string): Load {
  const [l1, l5, l15] = os.loadavg();
  const load = { load1: l1, cores: os.availableParallelism() };
  const high = busy(load) ? ' (above half the cores)' : '';
  console.log(
    `machine load ${when}: ${l1.toFixed(2)} ${l5.toFixed(2)} ${l15.toFixed(2)} on ${load.cores} cores${high}`,
  );
  return load;
}

const busy = (load: Load) => load.load1 > load.cores / 2;

/**
 * Prints the load after the figures and says when the machine was too busy for them to count: a
 * slowdown shared by both sides of a ratio adds the same time to each and pulls it toward 1.
 */
export function loadVerdict(before: Load): boolean {
  const after = reportLoad('after');
  const untrusted = busy(before) || busy(after);
  if (untrusted)
    console.log(
      'the load average was above half the cores: the ratios above are not to be trusted',
    );
  return untrusted;
}

export const fmt = (n: number) => `${n.toFixed(0)} ms`;
export const ratioText = (r: number) => `${r.toFixed(2)}×`;
