// An empty expo-router app on this project's installed packages, exported for the web the way
// the app is (same Expo, same router, single-page output, production build, no route split: the
// router splits web routes by default, and an empty app's two route chunks would come one after
// the other, slowing the measure the app is held to).
import { rmSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, smallAppDir } from './lib';

/**
 * Written into the generated home page as its testID and awaited by the web bench, so both sides
 * share one value.
 */
export const EMPTY_READY = 'empty-ready';

/** Exports the empty app and gives the folder of its web build. */
export function buildEmptyWebApp(): string {
  const dir = smallAppDir(
    'kardela-empty-router-',
    {
      name: 'empty',
      slug: 'empty',
      scheme: 'empty',
      web: { output: 'single', bundler: 'metro' },
      plugins: [['expo-router', { asyncRoutes: false }]],
    },
    {
      'app/_layout.tsx':
        "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
      'app/index.tsx': `import { Text, View } from 'react-native';\nexport default function Home() { return <View><Text testID="${EMPTY_READY}">ready</Text></View>; }\n`,
    },
  );
  const out = path.join(dir, 'dist');
  try {
    exportWeb(dir, out);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return out;
}
