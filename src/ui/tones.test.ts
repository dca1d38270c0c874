import { DarkTones, LightTones, tonesFor, type ToneName, type ToneSet } from './tones';

/** WCAG 2 relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5;

const textTones: ToneName[] = ['ink', 'muted', 'accent', 'success', 'warning', 'danger', 'navIdle'];
const grounds: ToneName[] = ['page', 'surface', 'sand', 'mutedSoft'];
const softs: [ToneName, ToneName][] = [
  ['accent', 'accentSoft'],
  ['success', 'successSoft'],
  ['warning', 'warningSoft'],
  ['danger', 'dangerSoft'],
];

/** Text tone, background tone: every pairing the views put text in. */
const pairs: [ToneName, ToneName][] = [
  ...textTones.flatMap((t) => grounds.map((g): [ToneName, ToneName] => [t, g])),
  // A pill or a chosen mark: its own strong tone, or ink and muted text, on the soft tone.
  ...softs.flatMap(([strong, soft]): [ToneName, ToneName][] => [
    [strong, soft],
    ['ink', soft],
    ['muted', soft],
  ]),
  // Labels and icons on filled buttons, chosen chips and badges.
  ['onAccent', 'accent'],
  ['onAccent', 'success'],
  ['onAccent', 'warning'],
  ['onAccent', 'danger'],
  // The group cover's title and facts, the profile circle's letter.
  ['onCover', 'coverShade'],
  // The snack-bar and own chat messages: the page tone on ink.
  ['page', 'ink'],
];

const sets: [string, ToneSet][] = [
  ['light', LightTones],
  ['dark', DarkTones],
];

const table = sets.flatMap(([set, tones]) =>
  pairs.map(([text, ground]) => ({
    set,
    text,
    ground,
    ratio: contrast(tones[text], tones[ground]),
  })),
);

describe('tones', () => {
  it.each(table)('$set: $text on $ground reads at 4.5:1 or more', ({ ratio }) => {
    expect(ratio).toBeGreaterThanOrEqual(TEXT);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(contrast('#FFFFFF', '#FFFFFF')).toBe(1);
  });

  it('has the same names in both sets, each a colour', () => {
    expect(Object.keys(DarkTones).sort()).toEqual(Object.keys(LightTones).sort());
    for (const [, tones] of sets) {
      for (const value of Object.values(tones))
        expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  it('keeps the accent blue in the dark set', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      const d = max - min;
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return (h * 60 + 360) % 360;
    };
    expect(Math.abs(hue(DarkTones.accent) - hue(LightTones.accent))).toBeLessThan(8);
  });

  it.each([
    ['dark', DarkTones],
    ['light', LightTones],
    [null, LightTones],
    [undefined, LightTones],
    ['no-preference', LightTones],
  ])('takes the tones of the scheme %s', (scheme, tones) => {
    expect(tonesFor(scheme)).toBe(tones);
  });
});
