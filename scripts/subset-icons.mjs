#!/usr/bin/env node
// Cuts the Material Community icon font down to the icons the app names: every string in src/
// and app/ that is an icon's name, and those react-native-paper's own components draw (close,
// chevrons, check boxes, ...). Writes the font and its glyph map under assets/fonts/icons/, which
// metro.config.js puts in place of the full set (1.3 MB) for the phone and the web.
//   node scripts/subset-icons.mjs          write them
//   node scripts/subset-icons.mjs --check  fail when a named icon is missing from them
// Needs fontTools: `apt-get install fonttools` (Debian).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fullFont = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const fullMap = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const outDir = path.join(root, 'assets/fonts/icons');
const outFont = path.join(outDir, 'material-community.ttf');
const outMap = path.join(outDir, 'material-community.json');

function* files(dir, test) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p, test);
    else if (test(entry.name)) yield p;
  }
}

/** The icon names among a file's quoted strings. */
function namesIn(file, into) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
    if (Object.hasOwn(fullMap, m[1])) into.add(m[1]);
  }
}

const names = new Set();
const app = (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name);
for (const dir of ['src', 'app'])
  for (const f of files(path.join(root, dir), app)) namesIn(f, names);
for (const f of files(path.join(root, 'node_modules/react-native-paper/lib/module'), (n) =>
  n.endsWith('.js'),
))
  namesIn(f, names);

const sorted = [...names].sort();
const map = Object.fromEntries(sorted.map((n) => [n, fullMap[n]]));

if (process.argv.includes('--check')) {
  const held = JSON.parse(readFileSync(outMap, 'utf8'));
  const missing = sorted.filter((n) => !Object.hasOwn(held, n));
  if (missing.length) {
    console.error(
      `icons named but not in the cut font: ${missing.join(', ')}; run node scripts/subset-icons.mjs`,
    );
    process.exit(1);
  }
  console.log(`all ${sorted.length} icons named are in the cut font`);
  process.exit(0);
}

const unicodes = sorted.map((n) => `U+${fullMap[n].toString(16)}`).join(',');
const r = spawnSync(
  'pyftsubset',
  [fullFont, `--unicodes=${unicodes}`, '--no-hinting', `--output-file=${outFont}`],
  { stdio: 'inherit' },
);
if (r.error || r.status !== 0) {
  console.error(
    r.error?.code === 'ENOENT'
      ? 'pyftsubset not found: apt-get install fonttools'
      : 'pyftsubset failed',
  );
  process.exit(1);
}
writeFileSync(outMap, `${JSON.stringify(map, null, 1)}\n`);
console.log(
  `${sorted.length} icons: ${(statSync(outFont).size / 1024).toFixed(1)} KB (the full set ${(statSync(fullFont).size / 1024).toFixed(0)} KB)`,
);
