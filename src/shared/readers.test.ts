/*
 * Runs the lenient readers over values of the wrong type as well as the right one. One table feeds
 * each value to four readers, so a row shows where they differ, and a second test covers the slot
 * list.
 */
import { filledText, finiteOf, memberText, scalarOf, weeklySlotsOf } from './readers';

describe('the lenient readers', () => {
  it.each<[unknown, ReturnType<typeof scalarOf>, string, string | null, number | null]>([
    // value, scalarOf, memberText, filledText, finiteOf
    ['  نص ', '  نص ', '  نص ', 'نص', null],
    ['   ', '   ', '   ', null, null],
    [7, 7, '7', '7', 7],
    [0, 0, '0', '0', 0],
    ['7', '7', '7', '7', null],
    [false, false, 'false', 'false', null],
    [null, null, '', null, null],
    [undefined, null, '', null, null],
    // An object or a list is not text: it reads as missing, never as "[object Object]".
    [{ a: 1 }, null, '', null, null],
    [[1], null, '', null, null],
    [JSON.parse('{"toString":null}'), null, '', null, null],
  ])('%p', (value, scalar, text, filled, finite) => {
    expect(scalarOf(value)).toEqual(scalar);
    expect(memberText(value)).toBe(text);
    // The text '7' stays '7' here but is null for finiteOf, which takes numbers only.
    expect(filledText(value)).toBe(filled);
    expect(finiteOf(value)).toBe(finite);
  });

  it('reads the weekly slots that are objects, each member a scalar or none', () => {
    // Three items give two slots: 'x' is dropped, and the last item's object start_time and absent
    // end_time both read as null.
    expect(
      weeklySlotsOf([
        { day_of_week: 0, start_time: '18:00:00', end_time: null },
        'x',
        { day_of_week: '2', start_time: { h: 1 } },
      ]),
    ).toEqual([
      { day_of_week: 0, start_time: '18:00:00', end_time: null },
      { day_of_week: '2', start_time: null, end_time: null },
    ]);
    expect(weeklySlotsOf('none')).toEqual([]);
  });
});
