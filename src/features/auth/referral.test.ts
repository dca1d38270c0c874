/*
 * Pins how typed referral codes lose their white space and become upper case.
 */
import { normalizeReferral } from './referral';

it.each([
  ['sara2025', 'SARA2025'],
  [' sa ra\t20\n25 ', 'SARA2025'],
  ['   ', ''],
  ['KRD7Q4M', 'KRD7Q4M'],
])('normalizeReferral(%j) is %j', (typed, kept) => {
  expect(normalizeReferral(typed)).toBe(kept);
});
