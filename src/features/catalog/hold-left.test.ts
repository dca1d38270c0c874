/*
 * Checks the Arabic wording of a seat hold's remaining time and of an instalment count, mainly
 * where the noun changes form with the number.
 */
import { holdLeft, instalmentsPhrase } from './hold-left';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('holdLeft', () => {
  // The first row is 1565 minutes: 1 day, then 26 - 24 = 2 hours, then 1565 % 60 = 5 minutes.
  // Parts that are zero are left out.
  it.each([
    [DAY + 2 * HOUR + 5 * MIN, 'بقي يوم واحد وساعتان و5 دقائق'],
    [45 * MIN, 'بقي 45 دقيقة'],
    [3 * HOUR, 'بقي 3 ساعات'],
    [2 * DAY + MIN, 'بقي يومان ودقيقة واحدة'],
    [2 * MIN, 'بقي دقيقتان'],
    [11 * DAY + HOUR + 11 * MIN, 'بقي 11 يوماً وساعة واحدة و11 دقيقة'],
    [10 * DAY + 23 * HOUR, 'بقي 10 أيّام و23 ساعة'],
    [100 * DAY, 'بقي 100 يوم'],
    // Seconds are cut off, never rounded up.
    [MIN + 59_999, 'بقي دقيقة واحدة'],
  ])('%d ms reads %s', (ms, text) => {
    expect(holdLeft(ms)).toBe(text);
  });

  // 59 seconds truncates to 0 minutes, so it already counts as expired.
  it.each([59_000, 0, -5 * MIN, Number.NaN])('%d ms has run out', (ms) => {
    expect(holdLeft(ms)).toBe('انتهت المهلة');
  });
});

describe('instalmentsPhrase', () => {
  it.each([
    [2, 'بقسطين'],
    [3, 'بـ3 أقساط'],
    [10, 'بـ10 أقساط'],
    [12, 'بـ12 قسطاً'],
    [100, 'بـ100 قسط'],
    [1, null],
    [0, null],
    [2.5, null],
    ['4', null],
    [null, null],
  ])('%p instalments: %p', (n, text) => {
    expect(instalmentsPhrase(n)).toBe(text);
  });
});
