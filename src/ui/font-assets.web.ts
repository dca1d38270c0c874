/* eslint-disable @typescript-eslint/no-require-imports -- woff2 is an asset type of this app's Metro set-up (metro.config.js), which the lint's list of asset types lacks */
import { FontDisplay, type FontSource } from 'expo-font';

import { Fonts } from './fonts';

// Each face the styles use, cut down to the Arabic and Latin characters (scripts/subset-fonts.mjs).
const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

/** The browser loads each face under the family names the styles use. */
export function fontAssets(): Record<string, FontSource> {
  return {
    [Fonts.sans]: face(require('../../assets/fonts/web/sans-400.woff2')),
    [Fonts.sansMedium]: face(require('../../assets/fonts/web/sans-500.woff2')),
    [Fonts.sansSemiBold]: face(require('../../assets/fonts/web/sans-600.woff2')),
    [Fonts.sansBold]: face(require('../../assets/fonts/web/sans-700.woff2')),
    [Fonts.naskhBold]: face(require('../../assets/fonts/web/naskh-700.woff2')),
  };
}

/** The first view does not wait: text shows in a fallback face and takes each one as it comes. */
export const FONTS_BLOCK_START = false;
