/*
 * Builds the user rows for the demo data set, along with the one pending email verification. Ids
 * are fixed by hand so that batches, chat messages and referrals elsewhere in the seed can point
 * at people without a lookup. Passwords are pulled from the demo list by email, and times come
 * from the clock passed in, so the same account ages are produced relative to whichever clock is
 * used.
 */
import type { UserRecord, VerificationRecord } from '../types';
import type { SeedClock } from './clock';

// The demo accounts and their passwords live here only; the demo banner prints them.

export interface DemoAccount {
  email: string;
  password: string;
  what: string;
}

/**
 * Other seed modules store these numbers as teacher, sender and file owner ids. The extra learners
 * below take 21 to 32, so a new entry must avoid that range as well as the ids listed here.
 */
export const USER = {
  learner: 1,
  instructor: 2,
  both: 3,
  staff: 4,
  unverified: 5,
  noTerms: 6,
  noPhone: 7,
  invited: 8,
  guestTeacher: 20,
} as const;

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'learner@kardela.test', password: 'learner123', what: 'متدرّبة (سارة العتيبي)' },
  { email: 'instructor@kardela.test', password: 'teacher123', what: 'مدرّب (د. خالد الزهراني)' },
  { email: 'both@kardela.test', password: 'both12345', what: 'متدرّب ومدرّب (عبد الله القحطاني)' },
  { email: 'staff@kardela.test', password: 'staff12345', what: 'بلا دور في التطبيق (منى الشهري)' },
  {
    email: 'unverified@kardela.test',
    password: 'verify123',
    what: 'بريد غير مؤكَّد (ريم الدوسري)، الكود 246810',
  },
  {
    email: 'newbie@kardela.test',
    password: 'terms1234',
    what: 'لم يوافق على الشروط (فهد المطيري)',
  },
  { email: 'nophone@kardela.test', password: 'phone1234', what: 'متدرّبة بلا هاتف (نورة السبيعي)' },
];

/** Reception created this account; it is activated with the phone and the invitation code. */
export const INVITED_ACCOUNT = { phone: '0551000008', code: 'KRD7Q4M' } as const;

/**
 * The same digits are typed out in the unverified account's description above, so both places have
 * to change together.
 */
export const UNVERIFIED_CODE = '246810';

/**
 * Each tuple is id, name and national phone number without its leading zero. Chat messages refer
 * to some of these people by bare number, such as 22, so renumbering a row changes who wrote them.
 */
const EXTRA_LEARNERS: readonly [number, string, string][] = [
  [21, 'محمد الغامدي', '551000021'],
  [22, 'لمى الحارثي', '551000022'],
  [23, 'يوسف الشهراني', '551000023'],
  [24, 'هيا العنزي', '551000024'],
  [25, 'تركي البقمي', '551000025'],
  [26, 'جود المالكي', '551000026'],
  [27, 'سلمان الرشيدي', '551000027'],
  [28, 'دانة الجهني', '551000028'],
  [29, 'بدر العمري', '551000029'],
  [30, 'شهد الزهراني', '551000030'],
  [31, 'عمر السهلي', '551000031'],
  [32, 'أسماء اليامي', '551000032'],
];

/**
 * Matches the email exactly and gives null when it is not in the demo list, so a spelling
 * difference between the two places leaves the user without a password.
 */
function password(email: string): string | null {
  return DEMO_ACCOUNTS.find((a) => a.email === email)?.password ?? null;
}

export function seedUsers(clock: SeedClock): UserRecord[] {
  // Fills in an active, verified user of branch 1 who has accepted the terms. Since `more` is
  // spread last, it overrides any default. A null `nsn` also clears the country, so the two phone
  // fields are null together.
  const base = (
    id: number,
    name: string,
    email: string | null,
    roles: string[],
    nsn: string | null,
    referral: string,
    more: Partial<UserRecord> = {},
  ): UserRecord => ({
    id,
    name,
    email,
    email_verified: true,
    password: email ? password(email) : null,
    phone_country: nsn ? 'SA' : null,
    phone_nsn: nsn,
    roles,
    terms_accepted_at: clock.at(-120, '10:00'),
    avatar_path: null,
    referral_code: referral,
    referred_by: null,
    branch_id: 1,
    invitation_code: null,
    active: true,
    interests: [],
    created_at: clock.at(-150, '09:00'),
    ...more,
  });
  // The invited user's phone is stored without its first digit: 0551000008 becomes 551000008, the
  // form the other rows use. Extra learners have no email and therefore no password, and their
  // referral code is built from the id, giving KRD21X for 21.
  return [
    base(
      USER.learner,
      'سارة العتيبي',
      'learner@kardela.test',
      ['learner'],
      '551000001',
      'SARA2025',
      {
        interests: [1, 2],
      },
    ),
    base(
      USER.instructor,
      'د. خالد الزهراني',
      'instructor@kardela.test',
      ['instructor'],
      '551000002',
      'KHALID77',
    ),
    base(
      USER.both,
      'عبد الله القحطاني',
      'both@kardela.test',
      ['learner', 'instructor'],
      '551000003',
      'ABDULLAH3',
      {
        branch_id: 2,
      },
    ),
    base(USER.staff, 'منى الشهري', 'staff@kardela.test', ['staff'], '551000004', 'MONA44'),
    base(
      USER.unverified,
      'ريم الدوسري',
      'unverified@kardela.test',
      ['learner'],
      '551000005',
      'REEM55',
      {
        email_verified: false,
        terms_accepted_at: null,
        created_at: clock.at(-1, '20:00'),
      },
    ),
    base(USER.noTerms, 'فهد المطيري', 'newbie@kardela.test', ['learner'], '551000006', 'FAHAD66', {
      terms_accepted_at: null,
      created_at: clock.at(-2, '11:00'),
    }),
    base(USER.noPhone, 'نورة السبيعي', 'nophone@kardela.test', ['learner'], null, 'NOURA77', {
      referred_by: USER.learner,
    }),
    base(
      USER.invited,
      'ماجد الحربي',
      null,
      ['learner'],
      INVITED_ACCOUNT.phone.slice(1),
      'MAJED88',
      {
        terms_accepted_at: null,
        invitation_code: INVITED_ACCOUNT.code,
        referred_by: USER.learner,
      },
    ),
    base(USER.guestTeacher, 'أ. هند الشمري', null, ['instructor'], '551000020', 'HIND20', {
      branch_id: 2,
    }),
    ...EXTRA_LEARNERS.map(([id, name, nsn]) => base(id, name, null, ['learner'], nsn, `KRD${id}X`)),
  ];
}

/**
 * Keyed by email address, which must equal the one on the unverified user row.
 */
export function seedVerifications(clock: SeedClock): Record<string, VerificationRecord> {
  return {
    'unverified@kardela.test': {
      code: UNVERIFIED_CODE,
      // A long life, so the printed demo code keeps working.
      expires_at: clock.nowMs + 30 * 86_400_000,
      sent_at: clock.nowMs - 86_400_000,
    },
  };
}
