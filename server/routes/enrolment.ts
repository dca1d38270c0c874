/*
 * Handles what a learner does around an enrolment: asking for a place in a group, withdrawing the
 * request, listing the accounts to pay into and sending a receipt. Each handler first establishes
 * the learner, then loads the records, refuses on the first broken rule and writes to the shared
 * state only at the end. Amounts and limits come from `paymentOf`, which is computed for the
 * current day. A new receipt is stored as pending and leaves the enrolment's status untouched.
 */
import { requireRole, requireTerms } from '../lib/auth';
import { idOf, num, readBody, text } from '../lib/body';
import { ok, refuse, Validation } from '../lib/envelope';
import {
  batchById,
  branchById,
  CLOSED,
  courseById,
  offsetOf,
  openElsewhere,
  paymentOf,
  seatsLeft,
  takesRequests,
  todayOf,
  waitlistPosition,
} from '../lib/model';
import { centerIso } from '../lib/time';
import { readUpload, storeFile } from '../lib/upload';
import { nextId, type App, type Ctx, type ServerState } from '../state';
import { STUDENT_TEXT, money, ownEnrollment } from './student';

// Joining a group, withdrawing a request, the bank accounts of an enrolment and receipts.
export function register(app: App, state: ServerState, ctx: Ctx) {
  app.post('/student/enroll', async (c) => {
    const user = requireRole(c, 'learner');
    requireTerms(c, user);
    const body = await readBody(c);
    const id = idOf(body.course_instance_id);
    if (id === null)
      refuse(c, 422, STUDENT_TEXT.chooseGroup, {
        errors: { course_instance_id: [STUDENT_TEXT.chooseGroup] },
      });
    const batch = batchById(state, id);
    if (!batch) refuse(c, 404, STUDENT_TEXT.groupMissing);
    if (!takesRequests(batch)) refuse(c, 422, STUDENT_TEXT.groupClosed);
    if (batch.teacher_id === user.id) refuse(c, 422, STUDENT_TEXT.ownGroup);
    // This refusal carries a code besides the text, so a client can recognise the missing phone
    // number without comparing messages.
    if (!user.phone_nsn) {
      refuse(c, 422, STUDENT_TEXT.phoneFirst, {
        code: 'phone_required',
        errors: { phone: [STUDENT_TEXT.phoneFirst] },
      });
    }
    // Closed enrolments are kept in this list on purpose: an open one blocks the request below,
    // while a closed one is reused.
    const here = state.enrollments.filter(
      (e) => e.learner_id === user.id && e.batch_id === batch.id,
    );
    if (here.some((e) => !CLOSED.includes(e.status))) refuse(c, 422, STUDENT_TEXT.alreadyAsked);
    if (openElsewhere(state, user.id, batch)) refuse(c, 422, STUDENT_TEXT.otherGroup);
    const course = courseById(state, batch.course_id);
    // A full group does not refuse the request but puts it on the waiting list. This is decided
    // before the record is written, so the new request is not yet in the state that `seatsLeft`
    // reads.
    const waitlisted = seatsLeft(state, batch) === 0;
    // These values overwrite whatever an earlier request left behind, including its hold,
    // confirmation date and note, and the price is taken afresh from the course.
    const fields = {
      status: 'pending' as const,
      created_at: centerIso(ctx.now().getTime(), offsetOf(state)),
      confirmed_on: null,
      hold_until: null,
      waitlisted,
      amount_due: course?.price ?? 0,
      note: null,
    };
    // Asking again after a hold ran out or a withdrawal reopens the same enrolment.
    let e = here.sort((a, b) => b.id - a.id)[0];
    // The newest earlier enrolment keeps its id, so receipts that point to it by enrollment_id
    // stay attached. Sorting `here` is harmless to the state because `filter` made a new array.
    if (e) Object.assign(e, fields);
    else {
      e = { id: nextId(state.enrollments), learner_id: user.id, batch_id: batch.id, ...fields };
      state.enrollments.push(e);
    }
    // The position is asked for only after the record is in the state, because `waitlistPosition`
    // works from the stored enrolments and this one must be among them.
    const message = waitlisted
      ? `أُدرج طلبك في قائمة الانتظار — رقمك ${waitlistPosition(state, e)}`
      : STUDENT_TEXT.requested;
    return ok(
      c,
      { enrollment_id: e.id, status: e.status, waitlist_position: waitlistPosition(state, e) },
      message,
      {
        status: 201,
      },
    );
  });

  app.post('/student/enrollments/:id/withdraw', (c) => {
    const user = requireRole(c, 'learner');
    const e = ownEnrollment(c, state, user, c.req.param('id'));
    const pay = paymentOf(state, e, todayOf(state, ctx));
    // A receipt under review blocks withdrawal in either status. With none under review, a pending
    // request can be withdrawn, and an approved one only while nothing is paid: paid 0 passes,
    // paid 50 does not.
    const allowed =
      pay.pending_review <= 0 &&
      (e.status === 'pending' || (e.status === 'approved' && pay.paid <= 0));
    if (!allowed) refuse(c, 422, STUDENT_TEXT.notWithdrawable);
    // The record is kept and marked cancelled instead of being removed, so its id remains valid
    // for whatever refers to it.
    e.status = 'cancelled';
    e.hold_until = null;
    e.waitlisted = false;
    e.note = 'سحبت طلبك';
    // The planned installments go with the request. This puts a new array in `state.installments`,
    // so a reference taken earlier would still show the old rows.
    state.installments = state.installments.filter((i) => i.enrollment_id !== e.id);
    return ok(c, { enrollment_id: e.id, status: e.status }, STUDENT_TEXT.withdrawn);
  });

  app.get('/student/enrollments/:id/bank-accounts', (c) => {
    const user = requireRole(c, 'learner');
    const e = ownEnrollment(c, state, user, c.req.param('id'));
    const batch = batchById(state, e.batch_id);
    const branch = branchById(state, batch?.branch_id);
    return ok(
      c,
      state.bankAccounts
        .filter((a) => a.branch_id === batch?.branch_id)
        .map((a) => ({ ...a, branch_name: branch?.name ?? null })),
    );
  });

  app.post('/student/financials/upload-receipt', async (c) => {
    const user = requireRole(c, 'learner');
    const body = await readBody(c);
    const e = ownEnrollment(c, state, user, body.enrollment_id);
    if (CLOSED.includes(e.status)) refuse(c, 422, STUDENT_TEXT.closedEnrollment);
    const pay = paymentOf(state, e, todayOf(state, ctx));
    const course = courseById(state, batchById(state, e.batch_id)?.course_id);
    const currency = course?.currency ?? state.center.currency;
    // The settled case is tested before the receipt limit, so a learner who owes nothing is told
    // that and not that receipts are awaiting review.
    if (pay.remaining <= 0) refuse(c, 422, STUDENT_TEXT.settled);
    if (pay.receipt_max <= 0)
      refuse(c, 422, STUDENT_TEXT.covered, { errors: { amount: [STUDENT_TEXT.covered] } });
    // From here on problems are collected per field and reported together by `v.check`, so the
    // learner sees them in one answer.
    const v = new Validation();
    const amount = num(body.amount);
    // At most one amount error is added. With receipt_max 300 and a first payment floor of 100,
    // 350 breaks the upper limit, 80 the floor, and 100 passes. The floor is not applied while
    // another receipt is under review.
    if (amount === null || amount <= 0) v.add('amount', STUDENT_TEXT.amount);
    else if (amount > pay.receipt_max)
      v.add('amount', `المبلغ أكبر من المتبقّي (${money(pay.receipt_max, currency)})`);
    else if (
      pay.first_payment_floor &&
      pay.pending_review <= 0 &&
      amount < pay.first_payment_floor.amount
    ) {
      v.add(
        'amount',
        `الحدّ الأدنى للدفعة الأولى ${money(pay.first_payment_floor.amount, currency)}`,
      );
    }
    const batch = batchById(state, e.batch_id);
    // Ids are compared as text because a form may send the number as a string. The account must
    // also belong to the group's branch.
    const account = state.bankAccounts.find(
      (a) => String(a.id) === text(body.bank_account_id) && a.branch_id === batch?.branch_id,
    );
    if (!account) v.add('bank_account_id', STUDENT_TEXT.account);
    const reference = text(body.transfer_reference);
    // A reference is checked against the receipts of all learners, but rejected ones do not count,
    // so a transfer that was turned down can be sent again under the same number.
    if (!reference) v.add('transfer_reference', STUDENT_TEXT.reference);
    else if (
      state.receipts.some((r) => r.transfer_reference === reference && r.status !== 'rejected')
    ) {
      v.add('transfer_reference', STUDENT_TEXT.referenceUsed);
    }
    // The upload is only read here, so that its error joins the others. It is stored when the
    // receipt is built, after the checks, and a refused form leaves no file behind.
    const upload = await readUpload(body.receipt_image, 'image');
    if (!upload.ok) v.add('receipt_image', upload.message);
    v.check(c);
    // Repeats conditions that `v.check` has already covered, so that the compiler knows the
    // upload, amount and account are present below.
    if (!upload.ok || amount === null || !account) return refuse(c, 422, STUDENT_TEXT.amount);
    const receipt = {
      id: nextId(state.receipts),
      enrollment_id: e.id,
      type: 'payment' as const,
      date: todayOf(state, ctx),
      bank_account_id: account.id,
      transfer_reference: reference,
      amount,
      status: 'pending' as const,
      rejection_reason: null,
      image_key: storeFile(state, upload, user.id).key,
    };
    state.receipts.push(receipt);
    ctx.log(
      `[receipt] ${receipt.id} for enrollment ${e.id}: ${amount} ${currency}, awaiting review`,
    );
    return ok(c, { id: receipt.id, status: receipt.status }, STUDENT_TEXT.receiptReceived, {
      status: 201,
    });
  });
}
