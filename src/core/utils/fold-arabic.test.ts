/*
 * Checks the folding applied to text before searches compare it: which marks vanish, which letters
 * are unified and which characters must stay as they are.
 */
import { foldArabic } from './fold-arabic';

describe('foldArabic', () => {
  it.each([
    ['\u064B', 'fathatan'],
    ['\u064C', 'dammatan'],
    ['\u064D', 'kasratan'],
    ['\u064E', 'fatha'],
    ['\u064F', 'damma'],
    ['\u0650', 'kasra'],
    ['\u0651', 'shadda'],
    ['\u0652', 'sukun'],
    ['\u0670', 'superscript alef'],
    ['\u0640', 'tatweel'],
  ])('removes %s (%s)', (mark) => {
    // The mark stands both between letters and at the end, so the copied runs and the empty tail
    // are both exercised.
    expect(foldArabic(`ب${mark}ت${mark}`)).toBe('بت');
  });

  it.each([
    ['أ', 'ا'],
    ['إ', 'ا'],
    ['آ', 'ا'],
    ['ة', 'ه'],
    ['ى', 'ي'],
  ])('replaces %s by %s', (from, to) => {
    expect(foldArabic(`س${from}س${from}`)).toBe(`س${to}س${to}`);
  });

  it.each([
    ['\u0653', 'maddah above'],
    ['\u0654', 'hamza above'],
    ['\u0655', 'hamza below'],
    ['ؤ', 'waw with hamza'],
    ['ئ', 'yeh with hamza'],
    ['ء', 'hamza'],
    ['٣', 'Arabic-Indic digit'],
    ['3', 'Western digit'],
    ['،', 'Arabic comma'],
    ['؟', 'Arabic question mark'],
    ['-', 'hyphen'],
    ['ه', 'heh'],
    ['ي', 'yeh'],
    ['ا', 'bare alef'],
  ])('keeps %s (%s)', (ch) => {
    // Several of these, such as U+0653 to U+0655, lie inside the table's range and survive only
    // because their entries stay -1.
    expect(foldArabic(`ب${ch}ت`)).toBe(`ب${ch}ت`);
  });

  it('lower-cases Latin letters first', () => {
    expect(foldArabic('PYTHON بايثون')).toBe('python بايثون');
  });

  it('folds a whole vowelled name to its bare form', () => {
    expect(foldArabic('مَدْرَسَةُ الإِنْجِلِيزِيّـــةِ')).toBe('مدرسه الانجليزيه');
    expect(foldArabic('')).toBe('');
  });
});
