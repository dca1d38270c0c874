/*
 * Checks that a name's first character keeps its combining marks, skin tone, joined emoji parts or
 * second flag letter.
 */
import { firstGrapheme } from './first-grapheme';

describe('firstGrapheme', () => {
  it.each([
    ['مُحاسبة', 'مُ'],
    ['مّ', 'مّ'],
    ['😀 fun', '😀'],
    ['E\u0301clair', 'E\u0301'],
    ['👍🏽 ok', '👍🏽'],
    ['👩‍💻 code', '👩‍💻'],
    ['🇸🇦 الرياض', '🇸🇦'],
    ['Ali', 'A'],
    ['', ''],
  ])('%p starts with %p', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});
