/*
 * Pins down how a loose account record becomes the profile that the pages show, and how the
 * invitation is worded. The record tables go through profileOf and look at one or two fields of
 * the result; the phone-lack table then passes that result to lacksPhone, which takes the built
 * profile and not the raw record.
 */
import { inviteText } from './invite-text';
import { lacksPhone, profileOf } from './records';

describe('shown phone', () => {
  // An empty or null display form falls back to the number, and a phone sent as a JSON number
  // comes out as its digits.
  it.each([
    [{ phone: '+966551000001', phone_display: '+966 55 100 0001' }, '+966 55 100 0001'],
    [{ phone: '+966551000001', phone_display: '' }, '+966551000001'],
    [{ phone: '+966551000001', phone_display: null }, '+966551000001'],
    [{ phone: null }, ''],
    [{}, ''],
    [{ phone: 551000001 }, '551000001'],
  ])('%p shows %p', (profile, shown) => {
    expect(profileOf(profile).phone).toBe(shown);
  });

  // A null phone still has its key, so it counts as lacking; the last row has no phone key, so
  // there is nothing to ask for.
  it.each([
    [{ phone: null }, true],
    [{ phone: null, phone_display: '' }, true],
    [{ phone: '+966551000001' }, false],
    [{ name: 'بلا حقل هاتف' }, false],
  ])('%p lacks a phone: %p', (profile, lacks) => {
    expect(lacksPhone(profileOf(profile))).toBe(lacks);
  });

  it('counts no profile as no lack', () => {
    expect(lacksPhone(null)).toBe(false);
  });
});

describe('profile wording', () => {
  // Null and empty labels are dropped before joining, a blank branch is trimmed away, and an
  // object in the branch's place appears as its JSON text.
  it.each([
    [{ role_labels: ['متدرّب', 'مدرّب'], branch: 'فرع الملز' }, 'متدرّب · مدرّب · فرع الملز'],
    [{ role_labels: ['متدرّب'], branch: ' ' }, 'متدرّب'],
    [{ role_labels: null, branch: 'فرع الملز' }, 'فرع الملز'],
    [{ role_labels: ['متدرّب', null, ''], branch: { name: 'x' } }, 'متدرّب · {"name":"x"}'],
    [{}, ''],
  ])('the role line of %p is %p', (profile, line) => {
    expect(profileOf(profile as never).roleLine).toBe(line);
  });

  it.each([
    [{ avatar_url: 'https://cdn.example/me.png' }, 'https://cdn.example/me.png'],
    [{ avatar_url: '  ' }, null],
    [{ avatar_url: 7 }, null],
    [{}, null],
  ])('the photo of %p is %p', (profile, url) => {
    expect(profileOf(profile).avatarUrl).toBe(url);
  });

  // The two fields treat emptiness differently: a missing local number is '', while a missing or
  // empty country is null.
  it.each([
    [{ phone_local: '0551000001', phone_country: 'SA' }, '0551000001', 'SA'],
    [{ phone_local: null, phone_country: '' }, '', null],
    [{ phone_local: 551000001 }, '551000001', null],
  ])('the phone dialog starts from %p', (profile, local, country) => {
    expect(profileOf(profile)).toMatchObject({ phoneLocal: local, phoneCountry: country });
  });
});

describe('invite text', () => {
  // A null and an empty link give the same text, with no line break left at its end.
  it.each([
    [
      'AB12CD',
      'https://kardela.example/i',
      'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD\nhttps://kardela.example/i',
    ],
    ['AB12CD', null, 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD'],
    ['AB12CD', '', 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD'],
    ['', null, 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: '],
  ])('code %p and link %p', (code, link, text) => {
    expect(inviteText(code, link)).toBe(text);
  });
});
