/*
 * Checks the web font loader on both of its paths: the document's own font set, and expo-font
 * where there is none. The asset and font modules are mocked and a fake FontFace records what is
 * built, so no font file is fetched.
 */
import * as Font from 'expo-font';

import { Fonts } from './fonts';
import { loadAppFonts } from './font-assets.web';

// Together with the file mocks below, this turns the regular sans face into
// /assets/sans-400.woff2, the address the first test looks for.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (file: unknown) => ({ uri: `/assets/${String(file)}.woff2` }) },
}));
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async () => {}),
  FontDisplay: { SWAP: 'swap' },
}));
jest.mock('../../assets/fonts/web/sans-400.woff2', () => 'sans-400');
jest.mock('../../assets/fonts/web/sans-500.woff2', () => 'sans-500');
jest.mock('../../assets/fonts/web/sans-600.woff2', () => 'sans-600');
jest.mock('../../assets/fonts/web/sans-700.woff2', () => 'sans-700');
jest.mock('../../assets/fonts/web/naskh-700.woff2', () => 'naskh-700');

class FakeFace {
  static made: FakeFace[] = [];
  loaded = false;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {
    FakeFace.made.push(this);
  }
  load() {
    this.loaded = true;
    // A face that never arrives must not hold the start or throw.
    return new Promise<FakeFace>(() => {});
  }
}

// The loader picks its path from these globals on each call, so they are removed to keep one
// test's set-up out of the next.
afterEach(() => {
  FakeFace.made = [];
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

it('gives every face to the document under its family name, fetched at once and shown by swap', async () => {
  const added: FakeFace[] = [];
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: { fonts: { add: (f: FakeFace) => added.push(f) } },
  });

  await loadAppFonts();

  // Both lists are sorted because only the set of families matters, not the order in which they
  // are added.
  expect(added.map((f) => f.family).sort()).toEqual(
    [Fonts.sans, Fonts.sansMedium, Fonts.sansSemiBold, Fonts.sansBold, Fonts.naskhBold].sort(),
  );
  expect(added.every((f) => f.loaded && f.descriptors.display === 'swap')).toBe(true);
  expect(added.find((f) => f.family === Fonts.sans)?.source).toBe('url("/assets/sans-400.woff2")');
  expect(Font.loadAsync).not.toHaveBeenCalled();
});

it('falls back to expo-font where the browser has no font set', async () => {
  // A document without a fonts property is enough to send the loader to expo-font, whose first
  // argument maps family names to sources.
  Object.assign(globalThis, { document: {} });
  await loadAppFonts();
  expect(jest.mocked(Font.loadAsync).mock.calls[0][0]).toHaveProperty(Fonts.sansBold);
});
