/*
 * Checks with a mocked scale of 2 that label faces and their line heights grow together.
 */
import { buttonLabelFace } from './button';
import { paperFonts, TAB_LABEL_MOST, tabBarTheme } from './theme';

// A browser whose reader asked for twice the text size.
jest.mock('./text-scale', () => ({ textScale: () => 2, fontGrowth: () => 2 }));

describe('labels at twice the text size', () => {
  it("grows Paper's faces with their lines, the tab bar's up to its cap", () => {
    // Passing 1 gives unscaled faces despite the mock, as the base to multiply.
    const base = paperFonts(1);
    expect(paperFonts().labelLarge).toMatchObject({
      fontSize: base.labelLarge.fontSize * 2,
      lineHeight: base.labelLarge.lineHeight * 2,
    });
    expect(tabBarTheme().fonts.labelMedium.fontSize).toBe(
      base.labelMedium.fontSize * TAB_LABEL_MOST,
    );
  });

  it("grows a button's own label size and its line", () => {
    const face = buttonLabelFace(15, '600');
    expect(face.fontSize).toBe(30);
    // Lines keep the 20 to 14 ratio: 30 gives about 42.86.
    expect(face.lineHeight).toBeCloseTo((30 * 20) / 14);
    // No own size, so none is set.
    expect(buttonLabelFace(undefined, '600')).not.toHaveProperty('fontSize');
  });
});
