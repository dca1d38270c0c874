// Every reader of server values, fed a few thousand hostile JSON values each: it answers a
// classified failure or a lenient value, and never throws anything else.
import { AxiosError, AxiosHeaders } from 'axios';

import { AppFailure, actionText, loadText, toFailure } from '@/core/network/app-failure';
import { createContainer } from '@/core/container';
import { CenterOffsetKeeper } from '@/core/utils/center-offset';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { appStatusOf, gateView, updateLinkOf, wholeOf } from '@/features/app-status/records';
import { SessionUser } from '@/features/auth/session-user';
import * as account from '@/features/account/records';
import * as catalog from '@/features/catalog/records';
import * as coursePage from '@/features/course-page/records';
import * as learner from '@/features/learner/records';
import * as receipt from '@/features/receipt/records';
import * as chat from '@/features/chat/records';
import * as guide from '@/features/guide/records';
import * as instructor from '@/features/instructor/records';
import * as wallet from '@/features/wallet/records';
import * as envelope from '@/shared/envelope';
import * as shared from '@/shared/readers';
import { isObject, textOf } from '@/shared/json';
import { jsonFuzzer } from '@/test-utils/json-fuzz';

/**
 * Values per pass; each reader gets two passes, so 6,000 values in all.
 */
const RUNS = 3000;

type Reader = (value: unknown) => unknown;

/**
 * An AppFailure is an allowed answer to a bad value; whatever else is thrown counts as a break.
 */
function classified(e: unknown): boolean {
  return e instanceof AppFailure;
}

/** Runs `read` over the generator's values; answers the first value that broke it, if any. */
function firstBreak(
  seed: number,
  read: Reader,
  objects = true,
): { value: unknown; error: unknown } | null {
  const fuzz = jsonFuzzer(seed);
  for (let i = 0; i < RUNS; i++) {
    // With `objects` the generator is asked for records, which get past a reader's first shape
    // check and reach its member reading; without it, values of other shapes come as well.
    const value = objects ? fuzz.nextObject() : fuzz.next();
    try {
      read(value);
    } catch (error) {
      // A classified failure is swallowed and the loop goes on. The first other error is returned
      // together with its value, so the failed `toBeNull` prints the input that caused it.
      if (!classified(error)) return { value, error };
    }
  }
  return null;
}

/**
 * Puts `data` and `status` in the error's response, so `toFailure` is given a request the server
 * answered and not one that never got a reply.
 */
function replyError(data: unknown, status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR_BAD_RESPONSE',
    config as never,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config: config as never,
    },
  );
}

/**
 * Turns a wrong return type into a break: the TypeError is not an AppFailure, so `firstBreak`
 * reports it as it would a crash.
 */
const asText = (v: unknown) => {
  if (typeof v !== 'string') throw new TypeError('not text');
  return v;
};

/** The value as a record, or a record holding it (so record readers get past their signature). */
const obj = (v: unknown) => (isObject(v) ? v : { data: v as never });
/** The value as a list, or a list holding it. */
const list = (v: unknown) => (Array.isArray(v) ? v : [v as never]);

/**
 * One keeper serves every value of the app status reader, so whatever it holds carries over from
 * one value to the next.
 */
const offsetKeeper = new CenterOffsetKeeper(createContainer(), new MemorySecureStore());

const readers: [string, Reader][] = [
  [
    'envelope: body, data, object, list',
    (v) => {
      envelope.dataOf(v);
      // `finally` lets `listOf` see the values that `objectOf` refuses; otherwise the classified
      // failure would end the reader here and the list path would miss them.
      try {
        envelope.objectOf(v);
      } finally {
        envelope.listOf(v);
      }
    },
  ],
  [
    'envelope: page and message',
    (v) => {
      try {
        envelope.messageOf(v);
      } finally {
        envelope.pageOf(v);
      }
    },
  ],
  [
    'envelope: the strict reader and the text of a value',
    (v) => {
      asText(textOf(v));
      // The `errors` member is tried on its own too, since the text of a whole record and that of
      // its error list start from different shapes.
      asText(textOf(isObject(v) ? v.errors : v));
      envelope.strictEnvelopeOf(v);
    },
  ],
  [
    'a failed reply as the app failure and its texts',
    (v) => {
      // The status follows from the value itself, so the same value meets the same status on each
      // run: a text of 13 characters gives 13 % 9 = 4, which picks 409.
      const status = [400, 401, 403, 404, 409, 422, 429, 500, 503][Math.abs(textOf(v).length) % 9];
      const f = toFailure(replyError(v, status));
      if (!(f instanceof AppFailure)) throw new TypeError('not an app failure');
      asText(actionText(f));
      asText(loadText(f));
      [...f.fields.values()].forEach(asText);
    },
  ],
  [
    'app status: the gate for any record',
    (v) => {
      const record = isObject(v) ? appStatusOf(v) : null;
      // A null record goes through the gate as well. The builds cover zero, a small number and 2
      // ** 40, which no longer fits in 32 bits.
      for (const build of [0, 10, 2 ** 40]) gateView(record, build, false);
      if (record) asText(record.message);
      wholeOf(isObject(v) ? v.min_build : v);
      updateLinkOf(v);
      void offsetKeeper.keep(record ? record.centerOffset : v);
    },
  ],
  [
    'the session user',
    (v) => {
      const user = SessionUser.fromLogin(v);
      void user.face;
      // Stringifying proves that the saved form can be written as JSON; a cycle or a BigInt in it
      // would throw here.
      JSON.stringify(user.toJson());
      // The same value is read again under `user`, so both the bare and the wrapped login reply
      // are covered.
      SessionUser.fromLogin({ user: v });
    },
  ],
  [
    'chat records',
    (v) => {
      const room = chat.readRoom(obj(v));
      [room.id, room.name, room.lastMessage].forEach(asText);
      chat.readRooms(list(v));
      // Feeds the messages just read into `idText`, which catches a reader that lets through a
      // record its own consumer cannot handle.
      for (const m of chat.readMessages(list(v))) chat.idText(m);
      chat.idText(chat.readMessage(obj(v)));
    },
  ],
  [
    'account, guide and wallet records',
    (v) => {
      account.lacksPhone(account.profileOf(obj(v)));
      guide.guidesOf(obj(v));
      guide.creditOf(v as never);
      guide.myGuidesOf(obj(v));
      wallet.walletOf(obj(v));
      wallet.walletEntryOf(obj(v));
      wallet.withdrawalOf(obj(v));
      wallet.withdrawalTone(v);
      // `readAmount` is given text only, so other values are skipped here instead of being
      // wrapped.
      if (typeof v === 'string') wallet.readAmount(v);
    },
  ],
  [
    'instructor records',
    (v) => {
      instructor.readTodaySession(obj(v));
      instructor.readDashboard(obj(v));
      instructor.readGroups(list(v));
      instructor.readLearner(obj(v));
      instructor.readSession(obj(v));
      instructor.readGroupDetail(obj(v));
      instructor.readTests(list(v));
    },
  ],
  [
    'learner, catalog, course page and receipt records',
    (v) => {
      learner.enrolmentOf(obj(v));
      learner.enrolmentsOf(list(v));
      learner.dashboardOf(obj(v));
      learner.scheduleSessionsOf(list(v));
      learner.attendanceEntriesOf(list(v));
      catalog.batchOf(obj(v));
      catalog.publicCourseOf(obj(v));
      catalog.publicCoursesOf(list(v));
      catalog.interestsOf(list(v));
      coursePage.courseReplyOf(obj(v));
      coursePage.gradesOf(list(v));
      coursePage.certificatesOf(list(v));
      receipt.bankAccountsOf(list(v));
    },
  ],
  [
    'shared member readers',
    (v) => {
      shared.isSent(v);
      shared.isTrue(v);
      shared.mapOf(v);
      shared.objectsOf(v);
      // Null is a proper answer for a missing text, so only a non-null result has to be a string.
      const t = shared.optionalText(v);
      if (t !== null) asText(t);
      shared.figureOf(v);
      shared.idOf(v);
      asText(shared.textForm(v));
      shared.pageItemsOf(obj(v));
      shared.scalarOf(v);
      asText(shared.memberText(v));
      shared.filledText(v);
      shared.finiteOf(v);
      shared.weeklySlotsOf(v);
    },
  ],
];

describe('readers of server values on hostile JSON', () => {
  // Seeds come from the reader's place in the list: 1000 to 1010 for the record pass and 1500 to
  // 1510 for the mixed one, so no two passes share a seed. Inserting a reader in the middle shifts
  // the seeds of those after it.
  it.each(readers.map(([name, read], i) => [name, read, 1000 + i] as const))(
    '%s',
    (_name, read, seed) => {
      expect(firstBreak(seed, read)).toBeNull();
      expect(firstBreak(seed + 500, read, false)).toBeNull();
    },
    20_000,
  );

  it('reads the minimal hostile status record and a 5,000-deep error list', () => {
    // An own `toString` of null makes `Number(x)` and `String(x)` throw a TypeError, as no method
    // is left that yields a primitive. With `valueOf` null the inherited `toString` still answers,
    // and the number comes out as NaN.
    const status = JSON.parse('{"min_build":{"toString":null},"latest_build":{"valueOf":null}}');
    // Build limits that cannot be read must not lock the user out: the gate stays on the ordinary
    // stack, with no banner and no link.
    expect(gateView(appStatusOf(status), 10, false)).toEqual({
      kind: 'stack',
      banner: false,
      link: null,
    });
    // `"x"` sits under 5,000 nested lists. A reader that recursed without a limit could exhaust
    // the call stack, and that RangeError is no AppFailure.
    const deep = JSON.parse(`{"errors":${'['.repeat(5000)}"x"${']'.repeat(5000)}}`);
    expect(() => textOf(deep.errors)).not.toThrow();
    expect(() => envelope.strictEnvelopeOf(deep)).not.toThrow();
  });
});
