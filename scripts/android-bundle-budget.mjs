#!/usr/bin/env node
// Exports the release Android bundle (Hermes bytecode) and holds its size under bundle-budget.json.
//   node scripts/android-bundle-budget.mjs             export into dist/android and check
//   node scripts/android-bundle-budget.mjs --baseline  also measure the empty app for comparison
//   node scripts/android-bundle-budget.mjs --update    write the measured size + 10 % as the new budget
// The empty app is an expo-router app with one empty screen that imports every library the app
// imports (the same specifiers, so the same parts of each), each as a namespace kept alive so that
// nothing of it is dropped as unused, which leaves the app's own code as the difference. Both
// exports of a comparison start from an empty Metro cache: the cache is shared through
// node_modules and can hand back a stale build of the other app.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const budgetFile = path.join(root, 'bundle-budget.json');
const args = new Set(process.argv.slice(2));
const HEADROOM = 1.1;
// The app against the empty app with the same libraries.
const EMPTY_RATIO_BOUND = 1.08;
const comparing = args.has('--baseline') || args.has('--update');

function cleanEnv() {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The release bundle: default flavor and address, whatever the shell has set.
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('KARDELA_')) delete env[key];
  }
  return env;
}

/** Exports for Android in `cwd` and answers the Hermes bundle's size and the assets' sizes. */
function exportAndroid(cwd, outDir, clear) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outDir,
      ...(clear ? ['--clear'] : []),
    ],
    {
      cwd,
      env: cleanEnv(),
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`expo export failed in ${cwd}`);
  }
  const jsDir = path.join(outDir, '_expo/static/js/android');
  const hbc = readdirSync(jsDir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1)
    throw new Error(`expected one .hbc bundle in ${jsDir}, found ${hbc.join(', ') || 'none'}`);
  const bundleBytes = statSync(path.join(jsDir, hbc[0])).size;
  let assetBytes = 0;
  const assetsDir = path.join(outDir, 'assets');
  try {
    for (const f of readdirSync(assetsDir)) assetBytes += statSync(path.join(assetsDir, f)).size;
  } catch {
    // an app without assets
  }
  // The export log names each asset with its size; the big ones are worth seeing.
  const big = [];
  for (const line of result.stdout.split('\n')) {
    const m = /^(\S+\.(?:ttf|otf|png|jpg|webp)) \((?:\d+ variations \| )?([\d.]+)(B|KB|MB)\)$/.exec(
      line.trim(),
    );
    if (!m) continue;
    const bytes = Number(m[2]) * { B: 1, KB: 1e3, MB: 1e6 }[m[3]];
    if (bytes >= 100e3) big.push(`${m[1]} (${m[2]} ${m[3]})`);
  }
  return { bundleBytes, assetBytes, big };
}

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test-utils') yield* sources(p);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) yield p;
  }
}

/** The libraries the phone's code imports, as it names them ('jotai/utils', 'react-native-paper'). */
function libraryImports() {
  const found = new Set();
  for (const dir of ['src', 'app']) {
    for (const file of sources(path.join(root, dir))) {
      const text = readFileSync(file, 'utf8');
      const patterns = [
        /^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
        /^\s*export\s+(?!type\s)[^'"]*?\sfrom\s+['"]([^'"]+)['"]/gm,
        /\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g,
      ];
      for (const m of patterns.flatMap((p) => [...text.matchAll(p)])) {
        const specifier = m[1];
        if (specifier.startsWith('.') || specifier.startsWith('@/')) continue;
        found.add(specifier);
      }
    }
  }
  return [...found].sort();
}

/** The same Expo and expo-router with one empty screen, importing the app's libraries. */
function measureEmptyApp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kardela-empty-'));
  try {
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name: 'empty', version: '1.0.0', main: 'expo-router/entry' }),
    );
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({
        expo: { name: 'empty', slug: 'empty', scheme: 'empty', plugins: ['expo-router'] },
      }),
    );
    writeFileSync(
      path.join(dir, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    mkdirSync(path.join(dir, 'app'));
    const libraries = libraryImports();
    // Namespaces held by the module: every export of every library stays in the bundle.
    writeFileSync(
      path.join(dir, 'app/_layout.tsx'),
      [
        ...libraries.map((l, i) => `import * as m${i} from '${l}';`),
        "import { Stack } from 'expo-router';",
        'const kept: unknown[] = [];',
        'function keep(...ms: unknown[]) { kept.push(...ms); }',
        `keep(${libraries.map((_, i) => `m${i}`).join(', ')});`,
        '(globalThis as { __kept?: unknown[] }).__kept = kept;',
        'export default function Layout() { return <Stack />; }',
        '',
      ].join('\n'),
    );
    writeFileSync(
      path.join(dir, 'app/index.tsx'),
      "import { View } from 'react-native';\nexport default function Home() { return <View />; }\n",
    );
    return { bytes: exportAndroid(dir, path.join(dir, 'out'), true).bundleBytes, libraries };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Decimal megabytes, as the expo CLI prints them.
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB (${bytes.toLocaleString('en-US')} bytes)`;

const budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
const { bundleBytes, assetBytes, big } = exportAndroid(
  root,
  path.join(root, 'dist/android'),
  comparing,
);
const measured = comparing ? measureEmptyApp() : null;
const empty = measured?.bytes ?? budget.emptyRouterAppBytes;

console.log(`Android Hermes bundle: ${mb(bundleBytes)}`);
console.log(`  budget:             ${mb(budget.androidHermesBundleBytes)}`);
if (measured)
  console.log(
    `  empty expo-router app with the app's ${measured.libraries.length} library imports:`,
  );
if (empty) {
  console.log(
    `  empty app:          ${mb(empty)}${measured ? '' : ` (measured ${budget.measuredOn})`}`,
  );
  console.log(
    `  the app adds ${mb(bundleBytes - empty)}: ${(bundleBytes / empty).toFixed(3)}× the empty app (bound ${EMPTY_RATIO_BOUND}×)${measured ? (bundleBytes / empty <= EMPTY_RATIO_BOUND ? ': ok' : ': OVER') : ''}`,
  );
}
console.log(`Assets beside it: ${mb(assetBytes)}`);
for (const line of big) console.log(`  ${line}`);

if (args.has('--update')) {
  const next = {
    ...budget,
    androidHermesBundleBytes: Math.ceil((bundleBytes * HEADROOM) / 1000) * 1000,
    measuredBytes: bundleBytes,
    measuredOn: new Date().toISOString().slice(0, 10),
    emptyRouterAppBytes: empty,
    assetBytes,
  };
  delete next.emptyExpoAppBytes;
  writeFileSync(budgetFile, `${JSON.stringify(next, null, 2)}\n`);
  console.log(`bundle-budget.json: budget set to ${mb(next.androidHermesBundleBytes)}`);
} else if (bundleBytes > budget.androidHermesBundleBytes) {
  console.error(
    `\nThe Android bundle is over its budget by ${mb(bundleBytes - budget.androidHermesBundleBytes)}.` +
      '\nFind what grew (a whole icon set, a library imported for one function), or raise the budget on purpose with --update.',
  );
  process.exit(1);
} else if (measured && bundleBytes / measured.bytes > EMPTY_RATIO_BOUND) {
  console.error(
    `\nThe app is over ${EMPTY_RATIO_BOUND}× the empty app with the same libraries: find what of its own code the phone loads and does not need.`,
  );
  process.exit(1);
}
