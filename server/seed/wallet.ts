/*
 * Supplies the demo wallets as two separate lists, the ledger entries and the withdrawal requests.
 * Nothing links a request to its ledger entry by id; the two are matched only by user, amount and
 * nearby dates, so they have to be edited together.
 */
import type { WalletEntryRecord, WithdrawalRecord } from '../types';
import { USER } from './accounts';
import type { SeedClock } from './clock';

/**
 * Key names match the seed's, since `buildSeed` spreads the object into it.
 */
export interface WalletSeed {
  walletEntries: WalletEntryRecord[];
  withdrawals: WithdrawalRecord[];
}

export function seedWallet(clock: SeedClock): WalletSeed {
  let id = 1;
  // Amounts are signed: rewards positive, withdrawals negative. `availableIn` is the number of
  // days after `day` before the money can be used, and 0 makes it available at once. Ids count up
  // in the order of the calls.
  const entry = (
    user: number,
    label: string,
    day: number,
    amount: number,
    branch: number,
    availableIn = 0,
  ) => ({
    id: id++,
    user_id: user,
    label,
    date: clock.day(day),
    amount,
    currency: 'SAR',
    branch_id: branch,
    available_on: clock.day(day + availableIn),
  });
  // The learner's entries sum to 215, but the reward of 100 from day -2 opens only on day 12,
  // which leaves 115 available today. The instructor's come to 250.
  const walletEntries: WalletEntryRecord[] = [
    entry(USER.learner, 'مكافأة إحالة — تسجيل نورة السبيعي', -40, 50, 1),
    entry(USER.learner, 'مكافأة إحالة — تسجيل ماجد الحربي', -20, 75, 2),
    entry(USER.learner, 'سحب إلى حسابك البنكي', -10, -50, 1),
    entry(USER.learner, 'مكافأة إحالة — أوّل دفعة لصديق', -3, 40, 1),
    entry(USER.learner, 'مكافأة إحالة — تُتاح بعد انقضاء مهلة الاسترداد', -2, 100, 1, 14),
    entry(USER.instructor, 'مكافأة إحالة — تسجيل متدرّب جديد', -30, 150, 1),
    entry(USER.instructor, 'سحب إلى حسابك البنكي', -25, -100, 1),
    entry(USER.instructor, 'مكافأة إحالة — تسجيل متدرّب جديد', -15, 200, 1),
    entry(USER.both, 'مكافأة إحالة — تسجيل صديق', -5, 60, 2),
  ];
  // Amounts are positive here. Only the paid 50 and the completed 100 have a negative entry above,
  // dated one or two days after the request; pending, approved, rejected and cancelled requests
  // have none.
  const withdrawals: WithdrawalRecord[] = [
    {
      id: 1,
      user_id: USER.learner,
      amount: 50,
      currency: 'SAR',
      branch_id: 1,
      status: 'paid',
      created_at: clock.at(-12, '10:00'),
      rejection_reason: null,
    },
    {
      id: 2,
      user_id: USER.learner,
      amount: 500,
      currency: 'SAR',
      branch_id: 2,
      status: 'rejected',
      created_at: clock.at(-8, '15:30'),
      rejection_reason: 'المبلغ أكبر من المتاح للسحب',
    },
    {
      id: 3,
      user_id: USER.learner,
      amount: 20,
      currency: 'SAR',
      branch_id: 2,
      status: 'pending',
      created_at: clock.at(-1, '09:45'),
      rejection_reason: null,
    },
    {
      id: 4,
      user_id: USER.instructor,
      amount: 100,
      currency: 'SAR',
      branch_id: 1,
      status: 'completed',
      created_at: clock.at(-26, '11:00'),
      rejection_reason: null,
    },
    {
      id: 5,
      user_id: USER.instructor,
      amount: 40,
      currency: 'SAR',
      branch_id: 1,
      status: 'cancelled',
      created_at: clock.at(-9, '13:15'),
      rejection_reason: null,
    },
    {
      id: 6,
      user_id: USER.instructor,
      amount: 30,
      currency: 'SAR',
      branch_id: 1,
      status: 'approved',
      created_at: clock.at(-2, '16:20'),
      rejection_reason: null,
    },
  ];
  return { walletEntries, withdrawals };
}
