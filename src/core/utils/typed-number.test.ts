/*
 * Runs each typed text through both functions, so the digit conversion and the reading of the
 * number are checked on the same input.
 */
import { readTypedNumber, westernDigits } from './typed-number';

describe('typed digits', () => {
  // Each row: what was typed, the text sent, the number read from it.
  it.each<[string, string, number | null]>([
    ['120', '120', 120],
    ['١٢٠', '120', 120],
    ['۱۲۰', '120', 120],
    ['١٢٠٫٧٥', '120.75', 120.75],
    ['۱۲۰٫۵', '120.5', 120.5],
    ['120٫5', '120.5', 120.5],
    ['١٠٬٠٠٠', '10000', 10000],
    [' ٢٥٠ ', ' 250 ', 250],
    ['-٣', '-3', -3],
    ['٫٥', '.5', 0.5],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789', 123456789],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789', 123456789],
    ['١٢٣abc', '123abc', null],
    ['abc', 'abc', null],
    ['عشرون', 'عشرون', null],
    ['', '', null],
    ['   ', '   ', null],
    ['1e3', '1e3', null],
    ['12,5', '12,5', null],
    ['1.2.3', '1.2.3', null],
    ['٫', '.', null],
    ['AB-١٢', 'AB-12', null],
  ])('%j is sent as %j and reads as %p', (typed, sent, read) => {
    // Both calls take the raw text: " ٢٥٠ " keeps its spaces when sent, as " 250 ", while the read
    // trims them and gives 250.
    expect(westernDigits(typed)).toBe(sent);
    expect(readTypedNumber(typed)).toBe(read);
  });
});
