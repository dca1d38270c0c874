/*
 * Checks, as tables of input and expected text, how raw profile records become the shown phone and
 * role line, and how the invitation is worded.
 */
import { inviteText } from './invite-text';
import { lacksPhone, phoneShown, roleLine } from './profile-record';

describe('shown phone', () => {
  // An empty or null display form falls back to the number, and a number sent as a JSON number is
  // shown as its digits.
  it.each([
    [{ phone: '+966551000001', phone_display: '+966 55 100 0001' }, '+966 55 100 0001'],
    [{ phone: '+966551000001', phone_display: '' }, '+966551000001'],
    [{ phone: '+966551000001', phone_display: null }, '+966551000001'],
    [{ phone: null }, ''],
    [{}, ''],
    [{ phone: 551000001 }, '551000001'],
  ])('%p shows %p', (profile, shown) => {
    expect(phoneShown(profile)).toBe(shown);
  });

  // The last row has no phone key, so it is not a lack: the account has no such field to fill.
  it.each([
    [{ phone: null }, true],
    [{ phone: null, phone_display: '' }, true],
    [{ phone: '+966551000001' }, false],
    [{ name: 'بلا حقل هاتف' }, false],
  ])('%p lacks a phone: %p', (profile, lacks) => {
    expect(lacksPhone(profile)).toBe(lacks);
  });
});

describe('profile wording', () => {
  // A blank branch adds no trailing separator, and null labels leave the branch standing alone.
  it.each([
    [{ role_labels: ['متدرّب', 'مدرّب'], branch: 'فرع الملز' }, 'متدرّب · مدرّب · فرع الملز'],
    [{ role_labels: ['متدرّب'], branch: ' ' }, 'متدرّب'],
    [{ role_labels: null, branch: 'فرع الملز' }, 'فرع الملز'],
    [{}, ''],
  ])('the role line of %p is %p', (profile, line) => {
    expect(roleLine(profile)).toBe(line);
  });
});

describe('invite text', () => {
  // Without a link, null or empty, the text ends after the code, with no line break left over.
  it.each([
    ['AB12CD', 'https://kardela.example/i', 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD\nhttps://kardela.example/i'],
    ['AB12CD', null, 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD'],
    ['AB12CD', '', 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD'],
    ['', null, 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: '],
  ])('code %p and link %p', (code, link, text) => {
    expect(inviteText(code, link)).toBe(text);
  });
});
