import { keepTogether } from './keep-together';

const NB = '\u00A0';

describe('keepTogether', () => {
  test.each([
    ['9:00 ص – 11:00 ص', `9:00${NB}ص – 11:00${NB}ص`],
    ['الأربعاء 23 ديسمبر · 6:30 م', `الأربعاء 23${NB}ديسمبر · 6:30${NB}م`],
    ['3 يناير 2027', `3${NB}يناير${NB}2027`],
    ['ديسمبر – يناير 2027', `ديسمبر – يناير${NB}2027`],
    // A word that only starts with the letter is not the clock's suffix.
    ['9:00 مساءً', '9:00 مساءً'],
    ['الحصّة 5 من 12', 'الحصّة 5 من 12'],
    ['', ''],
  ])('%s', (text, want) => {
    expect(keepTogether(text)).toBe(want);
  });
});
