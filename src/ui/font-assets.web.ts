/* eslint-disable @typescript-eslint/no-require-imports -- woff2 is an asset type of this app's Metro set-up (metro.config.js), which the lint's list of asset types lacks */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { Fonts } from './fonts';

// Each face the styles use, cut down to the Arabic and Latin characters (scripts/subset-fonts.mjs).
function files(): Record<string, number> {
  return {
    [Fonts.sans]: require('../../assets/fonts/web/sans-400.woff2'),
    [Fonts.sansMedium]: require('../../assets/fonts/web/sans-500.woff2'),
    [Fonts.sansSemiBold]: require('../../assets/fonts/web/sans-600.woff2'),
    [Fonts.sansBold]: require('../../assets/fonts/web/sans-700.woff2'),
    [Fonts.naskhBold]: require('../../assets/fonts/web/naskh-700.woff2'),
  };
}

/**
 * The browser gets each face under the family name the styles use, and fetches it at once. The
 * first view does not wait: text shows in a fallback face and takes each one as it comes.
 * The document's own font set does this without expo-font's observer, which polls the size of
 * test texts until each face has arrived.
 */
export async function loadAppFonts(): Promise<void> {
  const faces = Object.entries(files());
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    Font.loadAsync(
      Object.fromEntries(
        faces.map(([name, file]) => [name, { uri: file, display: Font.FontDisplay.SWAP }]),
      ),
    ).catch(() => undefined);
    return;
  }
  for (const [name, file] of faces) {
    const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, {
      display: 'swap',
    });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}
