/* eslint-disable @typescript-eslint/no-require-imports -- Paper's CommonJS files, the stand-ins and the bundler's set-up are read as the bundler reads them */
// Paper's theme files get small stand-ins for the `color` library and its named colours from the
// bundler; the themes they build must come out exactly as with the real ones.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Only `Platform` is supplied, and `select` answers with the `default` entry, so loaded code that
// picks a value by platform gets its default although `OS` says android.
jest.mock('react-native', () => ({
  Platform: { OS: 'android', select: (o: { default?: unknown }) => o.default },
}));

/**
 * Located through its package.json, so the paths below hold wherever the install put the package.
 */
const paper = path.dirname(require.resolve('react-native-paper/package.json'));
/**
 * The `lib/module` build is read as text and named to the bundler's resolver; the values come from
 * the `lib/commonjs` build, which is loaded with `require`.
 */
const themeFile = (v: string, name: string) =>
  path.join(paper, 'lib/module/styles/themes', v, name);
const themes = [
  ['v3', 'LightTheme.js'],
  ['v3', 'DarkTheme.js'],
  ['v2', 'LightTheme.js'],
  ['v2', 'DarkTheme.js'],
];
interface Tint {
  alpha(a: number): Tint;
  rgb(): Tint;
  string(): string;
}
const color = require('./paper-theme-color') as (text: string) => Tint;
// The `color` that Paper itself loads, wherever the install put it.
const realColor = require(require.resolve('color', { paths: [paper] })) as (text: string) => Tint;

describe("the stand-ins for Paper's theme files", () => {
  it('tint each colour the theme files tint, at its alpha, as the color library does', () => {
    const {
      tokens,
      MD3Colors,
    } = require('react-native-paper/lib/commonjs/styles/themes/v3/tokens');
    const named = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');
    const scope: Record<string, Record<string, unknown>> = {
      palette: tokens.md.ref.palette,
      opacity: tokens.md.ref.opacity,
      MD3Colors,
    };
    // Turns an argument's source text into its value: "0.5" becomes the number 0.5, a dotted name
    // is looked up in `scope`, and a bare name among the named colours.
    const value = (expr: string): unknown => {
      if (/^[\d.]+$/.test(expr.trim())) return Number(expr);
      const [head, key] = expr.trim().split('.');
      return key ? scope[head]?.[key] : named[head];
    };
    // `color(black).alpha(0.5)` yields "black" and "0.5". Each group ends at the first closing
    // parenthesis, so an argument that is itself a call would not be captured whole.
    const calls = themes.flatMap(([v, file]) => [
      ...readFileSync(themeFile(v, file), 'utf8').matchAll(/color\(([^)]*)\)\.alpha\(([^)]*)\)/g),
    ]);
    // Without this floor, a pattern that matched nothing would leave the loop empty and the test
    // green.
    expect(calls.length).toBeGreaterThanOrEqual(10);
    for (const [, hexExpr, alphaExpr] of calls) {
      const hex = value(hexExpr) as string;
      const alpha = value(alphaExpr) as number;
      expect(typeof hex).toBe('string');
      expect(color(hex).alpha(alpha).rgb().string()).toBe(
        realColor(hex).alpha(alpha).rgb().string(),
      );
    }
    // Forms checked apart from the theme files: the short hex doubles each digit, so #fff gives
    // rgb(255, 255, 255), and the last one keeps its own alpha.
    for (const c of ['#fff', '#1C1B1F', 'rgb(1, 2, 3)', 'rgba(28, 27, 31, 0.5)']) {
      expect(color(c).rgb().string()).toBe(realColor(c).rgb().string());
    }
    // A colour name fits neither pattern in `parse`, which throws instead of guessing.
    expect(() => color('rebeccapurple')).toThrow();
  });

  it("give the named colours Paper's own values", () => {
    const named = require('react-native-paper/lib/commonjs/styles/themes/v2/colors');
    const ours = require('./paper-theme-colors');
    for (const name of ['black', 'white', 'pinkA100', 'pinkA400'])
      expect(ours[name]).toBe(named[name]);
  });

  it('are what the bundler gives the four theme files, and only them', () => {
    const { resolver } = require('../../metro.config.js');
    // Plays the bundler's ordinary resolution; its fixed path shows that a request was passed
    // through untouched.
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'the package' }));
    const resolve = (from: string, name: string) =>
      resolver.resolveRequest({ originModulePath: from, resolveRequest: fallback }, name, 'web');
    for (const [v, file] of themes) {
      expect(resolve(themeFile(v, file), 'color').filePath).toMatch(/paper-theme-color\.js$/);
    }
    expect(resolve(themeFile('v2', 'LightTheme.js'), './colors').filePath).toMatch(
      /paper-theme-colors\.js$/,
    );
    expect(
      resolve(path.join(paper, 'lib/module/components/Button/utils.js'), 'color').filePath,
    ).toBe('the package');
    // This file sits beside the v3 themes, so the redirect has to match single files, not their
    // folder.
    expect(
      resolve(path.join(paper, 'lib/module/styles/themes/v3/tokens.js'), 'color').filePath,
    ).toBe('the package');
  });
});
