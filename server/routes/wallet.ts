/*
 * Shows a user their wallet and takes withdrawal requests. walletOf derives the figures from
 * state.walletEntries and state.withdrawals at each call, and no balance is stored. GET /wallet
 * returns its result, and POST /wallet/withdraw checks a request against the same result before
 * adding a pending record. That record is subtracted the next time walletOf runs, so the money is
 * held back as soon as the request is accepted. The other two routes list the user's entries and
 * withdrawals, newest first.
 */
import { requireUser } from '../lib/auth';
import { num, readBody } from '../lib/body';
import { ok, paginate, refuse } from '../lib/envelope';
import { branchById, currencyName, offsetOf, todayOf } from '../lib/model';
import { centerIso } from '../lib/time';
import { STORE_LINK } from '../seed/center';
import { nextId, type App, type Ctx, type ServerState } from '../state';
import type { UserRecord, WithdrawalRecord } from '../types';

/**
 * Both limits are inclusive: exactly 20 and exactly 5000 are accepted.
 */
export const MIN_WITHDRAWAL = 20;
export const MAX_WITHDRAWAL = 5000;

const WITHDRAWAL_LABEL: Record<WithdrawalRecord['status'], string> = {
  pending: 'قيد المراجعة',
  approved: 'مقبول',
  paid: 'مدفوع',
  completed: 'مكتمل',
  rejected: 'مرفوض',
  cancelled: 'ملغى',
};

/**
 * Withdrawals in these statuses hold money back. Once one moves to another status it is no longer
 * subtracted, so a paid amount lowers the balance only through a wallet entry of its own.
 */
const OPEN: readonly WithdrawalRecord['status'][] = ['pending', 'approved'];

export const WALLET_TEXT = {
  amount: 'أدخل مبلغاً صحيحاً',
  minimum: `أقلّ مبلغ للسحب ${MIN_WITHDRAWAL} ${currencyName('SAR')}`,
  maximum: `أكبر مبلغ في الطلب الواحد ${MAX_WITHDRAWAL} ${currencyName('SAR')}`,
  cents: 'اكتب المبلغ بمنزلتين عشريّتين على الأكثر',
  nothing: 'لا رصيد متاح للسحب الآن',
  chooseBranch: 'اختر الفرع الذي تسحب منه',
  badBranch: 'اختر فرعاً فيه رصيد متاح',
  requested: 'وصل طلب السحب — يراجعه الاستقبال ويحوّل المبلغ إلى حسابك',
} as const;

/**
 * Cleans up floating-point sums: 0.1 + 0.2 is 0.30000000000000004 and becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Splits the entries by available_on: those dated up to and including today form the balance,
 * later ones the upcoming balance. Ready entries of 100 and 50, a future one of 30 and an open
 * withdrawal of 40 give balance 150, pending 40, available 110 and upcoming 30.
 */
export function walletOf(state: ServerState, user: UserRecord, today: string) {
  const entries = state.walletEntries.filter((e) => e.user_id === user.id);
  const ready = entries.filter((e) => e.available_on <= today);
  const open = state.withdrawals.filter((w) => w.user_id === user.id && OPEN.includes(w.status));
  // The comparator is needed because the default sort compares numbers as text and would put 10
  // before 2.
  const branchIds = [...new Set(ready.map((e) => e.branch_id))].sort((a, b) => a - b);
  // Each branch has its own available amount: its ready entries less the open withdrawals made
  // from it. Branches with nothing left are dropped, so the withdraw route can treat the list as
  // the valid choices.
  const branches = branchIds
    .map((id) => ({
      branch_id: id,
      name: branchById(state, id)?.name ?? '',
      available: round2(
        ready.filter((e) => e.branch_id === id).reduce((s, e) => s + e.amount, 0) -
          open.filter((w) => w.branch_id === id).reduce((s, w) => s + w.amount, 0),
      ),
    }))
    .filter((b) => b.available > 0);
  const balance = round2(ready.reduce((s, e) => s + e.amount, 0));
  const pending = round2(open.reduce((s, w) => s + w.amount, 0));
  // The referral link is joined with "&", so STORE_LINK must already contain a query string.
  // Encoding turns "ref=ABC" into "ref%3DABC", which keeps it a single value of the referrer
  // parameter. Without a code, both referral fields are null.
  return {
    currency: state.center.currency,
    balance,
    available_balance: round2(Math.max(0, balance - pending)),
    pending_balance: pending,
    upcoming_balance: round2(
      entries.filter((e) => e.available_on > today).reduce((s, e) => s + e.amount, 0),
    ),
    referral_code: user.referral_code || null,
    referral_link: user.referral_code
      ? `${STORE_LINK}&referrer=${encodeURIComponent(`ref=${user.referral_code}`)}`
      : null,
    available_branches: branches,
  };
}

export function register(app: App, state: ServerState, ctx: Ctx) {
  app.get('/wallet', (c) => ok(c, walletOf(state, requireUser(c), todayOf(state, ctx))));

  app.get('/wallet/entries', (c) => {
    const user = requireUser(c);
    const rows = state.walletEntries
      .filter((e) => e.user_id === user.id)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map((e) => ({
        id: e.id,
        label: e.label,
        date: e.date,
        amount: e.amount,
        currency: e.currency,
      }));
    const { page, meta } = paginate(c, rows);
    return ok(c, page, undefined, { meta });
  });

  app.get('/wallet/withdrawals', (c) => {
    const user = requireUser(c);
    const rows = state.withdrawals
      .filter((w) => w.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((w) => ({
        id: w.id,
        amount: w.amount,
        currency: w.currency,
        branch_id: w.branch_id,
        branch_name: branchById(state, w.branch_id)?.name ?? null,
        status: w.status,
        status_label: WITHDRAWAL_LABEL[w.status],
        created_at: w.created_at,
        rejection_reason: w.rejection_reason,
      }));
    const { page, meta } = paginate(c, rows);
    return ok(c, page, undefined, { meta });
  });

  app.post('/wallet/withdraw', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const amount = num(body.amount);
    if (amount === null || amount <= 0)
      refuse(c, 422, WALLET_TEXT.amount, { errors: { amount: [WALLET_TEXT.amount] } });
    // Refuses more than two decimals. The tolerance is there because 0.29 * 100 comes out as
    // 28.999999999999996, and an exact comparison would refuse a proper amount. 20.005 is about
    // half a cent off and is refused.
    if (Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6)
      refuse(c, 422, WALLET_TEXT.cents, { errors: { amount: [WALLET_TEXT.cents] } });
    if (amount < MIN_WITHDRAWAL)
      refuse(c, 422, WALLET_TEXT.minimum, { errors: { amount: [WALLET_TEXT.minimum] } });
    if (amount > MAX_WITHDRAWAL)
      refuse(c, 422, WALLET_TEXT.maximum, { errors: { amount: [WALLET_TEXT.maximum] } });
    // Read after the body has arrived. No await stands between here and the push, so another
    // request cannot slip in and be checked against the same balance.
    const wallet = walletOf(state, user, todayOf(state, ctx));
    const branches = wallet.available_branches;
    if (branches.length === 0)
      refuse(c, 422, WALLET_TEXT.nothing, { errors: { amount: [WALLET_TEXT.nothing] } });
    // A single branch is chosen without asking. A branch_id that is sent still has to match, and
    // it is compared as text so that 1 and "1" are equal. With several branches and no id, the
    // user is asked to choose.
    let branch = branches.length === 1 ? branches[0] : undefined;
    if (body.branch_id !== undefined && body.branch_id !== null) {
      branch = branches.find((b) => String(b.branch_id) === String(body.branch_id));
      if (!branch)
        refuse(c, 422, WALLET_TEXT.badBranch, { errors: { branch_id: [WALLET_TEXT.badBranch] } });
    }
    if (!branch)
      refuse(c, 422, WALLET_TEXT.chooseBranch, {
        errors: { branch_id: [WALLET_TEXT.chooseBranch] },
      });
    // The limit is the chosen branch's amount, not the wallet total. With 60 in one branch and 50
    // in another, a request for 80 is refused.
    if (amount > branch.available) {
      const message = `المبلغ أكبر من المتاح للسحب من ${branch.name} (${branch.available} ${currencyName(wallet.currency)})`;
      refuse(c, 422, message, { errors: { amount: [message] } });
    }
    const record: WithdrawalRecord = {
      id: nextId(state.withdrawals),
      user_id: user.id,
      amount: round2(amount),
      currency: wallet.currency,
      branch_id: branch.branch_id,
      status: 'pending',
      created_at: centerIso(ctx.now().getTime(), offsetOf(state)),
      rejection_reason: null,
    };
    state.withdrawals.push(record);
    return ok(c, { id: record.id, status: record.status }, WALLET_TEXT.requested, { status: 201 });
  });
}
