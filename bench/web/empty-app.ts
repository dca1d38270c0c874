// An empty expo-router app on this project's installed packages, exported for the web the way
// the app is (same Expo, same router, single-page output, production build).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Written into the generated home page as its testID and awaited by the web bench, so both sides
 * share one value.
 */
export const EMPTY_READY = 'empty-ready';

/** Exports the empty app and gives the folder of its web build. */
export function buildEmptyWebApp(root: string): string {
  // Each call gets a new folder, which the caller must delete once it has finished serving the
  // build.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kardela-empty-router-'));
  // The link lets the empty app resolve the project's own installed packages, with no install
  // step.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-router', version: '1.0.0', main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'empty',
        slug: 'empty',
        scheme: 'empty',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'app/_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app/index.tsx'),
    `import { Text, View } from 'react-native';\nexport default function Home() { return <View><Text testID="${EMPTY_READY}">ready</Text></View>; }\n`,
  );
  // Must stay a direct child of `dir`: the web bench removes the temporary app by deleting the
  // parent of the returned path.
  const out = path.join(dir, 'dist');
  // Output is captured rather than shown, up to 64 MiB per stream; beyond that Node ends the child
  // and the export counts as failed.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // Status is null when npx cannot start or is killed, so comparing with 0 catches those cases as
  // well.
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error('the empty app did not export');
  }
  return out;
}
