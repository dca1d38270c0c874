/* eslint-disable @typescript-eslint/no-require-imports */
import type { MD3Theme } from 'react-native-paper';

import type * as PaletteModule from './palette';

type Loaded = { palette: typeof PaletteModule; theme: MD3Theme };

/** Loads the palette and the theme afresh, the phone reporting `scheme`. */
function loadWith(scheme: 'light' | 'dark' | null): Loaded {
  let loaded: Loaded | undefined;
  // The palette reads the scheme once, as it loads, so each case needs its own module registry; a
  // cached copy would keep the first case's tones.
  jest.isolateModules(() => {
    const { Appearance } = require('react-native') as typeof import('react-native');
    // Has to come before the palette is required, and on the react-native copy of this same
    // registry, which is the one the palette imports.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    const palette = require('./palette') as typeof PaletteModule;
    const { AppTheme } = require('./theme') as typeof import('./theme');
    loaded = { palette, theme: AppTheme.theme };
  });
  // The isolateModules callback runs synchronously, so `loaded` is set by now.
  return loaded!;
}

describe('the appearance at start', () => {
  // A null scheme, where the phone reports no preference, falls to light because only 'dark'
  // selects dark.
  it.each([
    ['dark', 'dark', true],
    ['light', 'light', false],
    [null, 'light', false],
  ] as const)('a phone set to %s gets the %s tones and theme', (scheme, expected, dark) => {
    const { palette, theme } = loadWith(scheme);
    const tones = expected === 'dark' ? palette.DarkTones : palette.LightTones;
    expect(palette.appearance).toBe(expected);
    // Compared by identity: an equal copy of the tone set would fail.
    expect(palette.Tones).toBe(tones);
    expect(palette.SoftOf.accent).toBe(tones.accentSoft);
    expect(theme.dark).toBe(dark);
    expect(theme.colors).toMatchObject({
      background: tones.page,
      surface: tones.surface,
      primary: tones.accent,
      onPrimary: tones.onAccent,
      onSurface: tones.ink,
    });
  });
});
