/*
 * Checks that repeated values give the first, blank or missing ones give undefined, and
 * surrounding spaces are kept.
 */
import { routeParam } from './route-param';

describe('routeParam', () => {
  it.each<[string | string[] | undefined, string | undefined]>([
    ['12', '12'],
    [['12', '13'], '12'],
    [[], undefined],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    [' بايثون ', ' بايثون '],
  ])('reads %p as %p', (value, read) => {
    expect(routeParam(value)).toBe(read);
  });
});
