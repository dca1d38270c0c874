/*
 * Feeds literal reply values to the country reader and checks the objects that come out. The first
 * group covers one country: how its members become texts and how its label is built. The second
 * covers the whole list, where an absent list counts as empty but a value of another shape throws.
 */
import { AppFailure } from '@/core/network/app-failure';

import { PhoneCountry, phoneCountriesOf } from './phone-country';

describe('PhoneCountry', () => {
  // Only the boolean true marks a default: the text 'true' in the last row gives false.
  it.each([
    [
      'the Arabic name when there is one',
      { code: 'SA', name: 'Saudi Arabia', name_ar: 'السعوديّة', dial: '+966', default: true },
      ['SA', 'السعوديّة', '+966', true],
    ],
    [
      'the other name without an Arabic one',
      { code: 'EG', name: 'Egypt', dial: '+20' },
      ['EG', 'Egypt', '+20', false],
    ],
    [
      'texts of other types by their text form',
      { code: 7, name_ar: 'س', dial: 249 },
      ['7', 'س', '249', false],
    ],
    [
      'empty texts for absent and null members',
      { name_ar: null, default: 'true' },
      ['', '', '', false],
    ],
  ])('reads %s', (_what, json, [code, name, dial, isDefault]) => {
    expect(PhoneCountry.fromJson(json as never)).toEqual(
      new PhoneCountry(code as string, name as string, dial as string, isDefault as boolean),
    );
  });

  it('isolates the dialling prefix in its label', () => {
    // U+2066 and U+2069 are invisible direction marks, so they are written as escapes.
    expect(new PhoneCountry('SA', 'السعوديّة', '+966', true).label).toBe(
      'السعوديّة (\u2066+966\u2069)',
    );
  });
});

describe('phoneCountriesOf', () => {
  it('puts the default countries first, keeps the order otherwise and skips what is not an object', () => {
    // The two defaults sort ahead as 1 against 0, and the stable sort keeps SA before AE and SD
    // before EG.
    const list = phoneCountriesOf([
      { code: 'SD' },
      'junk',
      { code: 'SA', default: true },
      null,
      { code: 'EG' },
      { code: 'AE', default: true },
    ]);
    expect(list.map((c) => c.code)).toEqual(['SA', 'AE', 'SD', 'EG']);
  });

  it.each([undefined, null])('reads an absent list (%s) as empty', (data) => {
    expect(phoneCountriesOf(data)).toEqual([]);
  });

  it('fails on a "data" that is not a list', () => {
    expect(() => phoneCountriesOf({ code: 'SA' })).toThrow(AppFailure);
  });
});
