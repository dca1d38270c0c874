#!/usr/bin/env node
// Writes the web build's faces: each weight the styles use, cut down to the Arabic and Latin
// characters (with the punctuation, digits and arrows the texts use) and compressed as woff2.
// The phone keeps the whole faces, embedded by the expo-font plugin.
//   node scripts/subset-fonts.mjs
// Needs fontTools with brotli: `apt-get install fonttools python3-brotli` (Debian).
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets/fonts/web');

// The faces the styles name (src/ui/fonts.ts); the naskh regular is not one of them.
const FACES = [
  ['ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf', 'sans-400'],
  ['ibm-plex-sans-arabic/500Medium/IBMPlexSansArabic_500Medium.ttf', 'sans-500'],
  ['ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf', 'sans-600'],
  ['ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf', 'sans-700'],
  ['noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf', 'naskh-700'],
];

const UNICODES = [
  'U+0020-007E', // Basic Latin
  'U+00A0-00FF', // Latin-1: no-break space, ×, ·, «»
  'U+0600-06FF', // Arabic, with its digits and punctuation
  'U+2000-206F', // general punctuation: dashes, joiners, direction marks
  'U+2190-21FF', // arrows
  'U+FD3E-FD3F', // ornate parentheses
  'U+25CC', // the dotted circle shaping falls back to
].join(',');

mkdirSync(outDir, { recursive: true });
for (const [source, name] of FACES) {
  const input = path.join(root, 'node_modules/@expo-google-fonts', source);
  const output = path.join(outDir, `${name}.woff2`);
  const r = spawnSync(
    'pyftsubset',
    [
      input,
      `--unicodes=${UNICODES}`,
      // Every shaping feature stays: Arabic letters take their joined forms through them.
      '--layout-features=*',
      '--flavor=woff2',
      '--no-hinting',
      '--desubroutinize',
      `--output-file=${output}`,
    ],
    { stdio: 'inherit' },
  );
  if (r.error || r.status !== 0) {
    console.error(
      r.error?.code === 'ENOENT'
        ? 'pyftsubset not found: apt-get install fonttools python3-brotli'
        : `pyftsubset failed on ${source}`,
    );
    process.exit(1);
  }
  console.log(
    `${name}.woff2  ${(statSync(output).size / 1024).toFixed(1)} KB  (${(statSync(input).size / 1024).toFixed(1)} KB ttf)`,
  );
}
