/*
 * Pins down what FacesApi sends, what it returns and how it fails, with no server behind it. A
 * recording fetch answers from a function given by the test and keeps each request for inspection,
 * while a fake file system does the same for downloads. Most cases are table rows run through
 * setUp; tests that need their own clock or client build the class by hand. The app build number
 * is shared by the whole module, so a test that sets it puts it back to null.
 */
import { isAxiosError } from 'axios';

import { appBuildNumber, httpClientAtom } from '@/core/network/http-client';
import { MessageFailure, ServerRefusal } from '@/core/network/server-refusal';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { fileSystemAtom } from '@/platform';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { RecordingFetch, jsonReply, offlineFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { EnvelopeError } from '@/shared/models/api-response';

import { FacesApi, facesApiAtom, UPLOAD_TIMEOUT_MS } from './faces-api';

type Answer = (r: Request) => Response | Promise<Response>;
/**
 * Builds an answer in the server's envelope; the data is whatever the test wants read, including
 * null.
 */
const ok =
  (data: unknown, message = 'تمّ') =>
  () =>
    jsonReply(200, { status: true, message, data });

function setUp(answer: Answer = ok(null)) {
  const rec = new RecordingFetch(answer);
  const files = new FakeFileSystem();
  // The stored token is what later appears as "Bearer tok-1" in the request headers.
  const store = new MemorySecureStore({ [StoreKeys.token]: 'tok-1' });
  const { container } = testContainer(rec.fetch, { store, overrides: [[fileSystemAtom, files]] });
  return { rec, files, api: container.get(facesApiAtom) };
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Reached when the promise resolves; it lies outside the try so that the catch cannot hand it
  // back as the expected failure.
  throw new Error('expected a failure');
}

const P = '/api/v1';

describe('requests', () => {
  // Each row gives the call, then the method, the path after the API prefix and the JSON body,
  // with null for no body. Several rows fix a rule: reasons are trimmed and a blank one drops the
  // key, leaving {}; an optional branch, interest or enrolment appears when given; learner ids go
  // out as text, so 11 becomes '11', in the order they were supplied; a missing score stays null
  // instead of being left out.
  it.each<[string, (api: FacesApi) => Promise<unknown>, string, string, unknown]>([
    ['profile', (a) => a.profile(), 'GET', '/profile', null],
    ['updateName', (a) => a.updateName('سارة'), 'PUT', '/profile', { name: 'سارة' }],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new', 'new2'),
      'POST',
      '/profile/password',
      { current_password: 'old', password: 'new', password_confirmation: 'new2' },
    ],
    [
      'requestDeletion with a reason',
      (a) => a.requestDeletion('  سبب  '),
      'POST',
      '/profile/deletion-request',
      { reason: 'سبب' },
    ],
    [
      'requestDeletion with a blank reason',
      (a) => a.requestDeletion('   '),
      'POST',
      '/profile/deletion-request',
      {},
    ],
    ['acceptTerms', (a) => a.acceptTerms(), 'POST', '/profile/terms', null],
    ['studentDashboard', (a) => a.studentDashboard(), 'GET', '/student/dashboard', null],
    ['studentCourses', (a) => a.studentCourses(), 'GET', '/student/courses', null],
    ['studentCourse', (a) => a.studentCourse(12), 'GET', '/student/courses/12', null],
    [
      'studentCourse with an enrolment',
      (a) => a.studentCourse(12, 30),
      'GET',
      '/student/courses/12?enrollment=30',
      null,
    ],
    ['enrol', (a) => a.enrol(44), 'POST', '/student/enroll', { course_instance_id: 44 }],
    [
      'withdrawEnrolment',
      (a) => a.withdrawEnrolment(30),
      'POST',
      '/student/enrollments/30/withdraw',
      null,
    ],
    [
      'bankAccounts',
      (a) => a.bankAccounts(30),
      'GET',
      '/student/enrollments/30/bank-accounts',
      null,
    ],
    ['grades', (a) => a.grades(), 'GET', '/student/grades', null],
    ['certificates', (a) => a.certificates(), 'GET', '/student/certificates', null],
    [
      'studentSchedule',
      (a) => a.studentSchedule('2025-03-02', '2025-03-15'),
      'GET',
      '/student/schedule?from=2025-03-02&to=2025-03-15',
      null,
    ],
    ['attendance', (a) => a.attendance(), 'GET', '/student/attendance', null],
    ['myGuide', (a) => a.myGuide(), 'GET', '/guide', null],
    ['interests', (a) => a.interests(), 'GET', '/public/interests', null],
    ['publicCourses', (a) => a.publicCourses(), 'GET', '/public/courses', null],
    [
      'publicCourses of an interest',
      (a) => a.publicCourses(3),
      'GET',
      '/public/courses?interest=3',
      null,
    ],
    ['publicCourse', (a) => a.publicCourse(9), 'GET', '/public/courses/9', null],
    ['teacherDashboard', (a) => a.teacherDashboard(), 'GET', '/teacher/dashboard', null],
    ['teacherBatches', (a) => a.teacherBatches(), 'GET', '/teacher/batches', null],
    ['teacherBatch', (a) => a.teacherBatch(4), 'GET', '/teacher/batches/4', null],
    [
      'teacherBatchGrades',
      (a) => a.teacherBatchGrades(4),
      'GET',
      '/teacher/batches/4/grades',
      null,
    ],
    [
      'recordAttendance',
      (a) =>
        a.recordAttendance(
          4,
          77,
          new Map([
            [11, 'present'],
            [10, 'late'],
          ]),
        ),
      'POST',
      '/teacher/batches/4/attendance',
      {
        session_id: 77,
        attendances: [
          { learner_id: '11', status: 'present' },
          { learner_id: '10', status: 'late' },
        ],
      },
    ],
    [
      'recordGrades',
      (a) =>
        a.recordGrades(4, 'اختبار 1', 20, [
          [11, 18.5],
          ['10', null],
        ]),
      'POST',
      '/teacher/batches/4/grades',
      {
        grade_type: 'اختبار 1',
        max_score: 20,
        grades: [
          { learner_id: '11', score: 18.5 },
          { learner_id: '10', score: null },
        ],
      },
    ],
    ['rooms', (a) => a.rooms(), 'GET', '/chat/rooms', null],
    ['messages', (a) => a.messages(2), 'GET', '/chat/rooms/2/messages', null],
    [
      'messagesSince',
      (a) => a.messagesSince(2, '2025-03-02'),
      'GET',
      '/chat/rooms/2/messages?since=2025-03-02',
      null,
    ],
    ['send', (a) => a.send(2, 'مرحباً'), 'POST', '/chat/rooms/2/messages', { message: 'مرحباً' }],
    [
      'reportMessage',
      (a) => a.reportMessage(2, 5, ' مسيء '),
      'POST',
      '/chat/rooms/2/messages/5/report',
      { reason: 'مسيء' },
    ],
    [
      'reportMessage without a reason',
      (a) => a.reportMessage(2, 5, ''),
      'POST',
      '/chat/rooms/2/messages/5/report',
      {},
    ],
    ['markRead', (a) => a.markRead(2), 'PUT', '/chat/rooms/2/read', null],
    ['wallet', (a) => a.wallet(), 'GET', '/wallet', null],
    ['walletEntries', (a) => a.walletEntries(), 'GET', '/wallet/entries', null],
    ['withdrawals', (a) => a.withdrawals(), 'GET', '/wallet/withdrawals', null],
    ['withdraw', (a) => a.withdraw(250.75), 'POST', '/wallet/withdraw', { amount: 250.75 }],
    [
      'withdraw from a branch',
      (a) => a.withdraw(250, 'b-2'),
      'POST',
      '/wallet/withdraw',
      { amount: 250, branch_id: 'b-2' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    appBuildNumber.set('7');
    // These cases look at the request alone. A 500 suits calls of any return shape: the request is
    // recorded first, and the failure that follows is swallowed.
    const { rec, api } = setUp(() => jsonReply(500, {}));
    await call(api).catch(() => undefined);
    // Put back before the assertions, so that a failing one cannot leave the build number set for
    // later tests.
    appBuildNumber.set(null);
    // Exactly one request also shows that a 500 is not tried again, which for a withdrawal or an
    // enrolment would repeat the change.
    expect(rec.requests).toHaveLength(1);
    expect(rec.last).toMatchObject({ method, path: P + path, body });
    // Header names are lower case here because they were read from a Request; extra headers are
    // allowed by this match.
    expect(rec.last.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-app-build': '7',
      'x-content-type-options': 'nosniff',
    });
    if (body !== null) expect(rec.last.headers['content-type']).toBe('application/json');
  });

  it('updatePhone sends "country" only when given, then the trimmed phone and the password', async () => {
    const { rec, api } = setUp(ok(null));
    await api.updatePhone('SA', 'pw', ' 0551234567 ');
    // Compared as text because the order of the keys is part of the check; an object comparison
    // would ignore it.
    expect(JSON.stringify(rec.last.body)).toBe(
      '{"country":"SA","phone":"0551234567","current_password":"pw"}',
    );
    await api.updatePhone(null, 'pw', '0551234567');
    expect(JSON.stringify(rec.last.body)).toBe('{"phone":"0551234567","current_password":"pw"}');
  });

  it('messagesSince has the HTTP layer encode "since"', async () => {
    const { rec, api } = setUp(ok([]));
    await api.messagesSince(2, '2025-03-02 10:00:00+03:00&x=1');
    // Decoding the recorded address must give the input back whole. Unencoded, the "&" would end
    // the value early and start a parameter "x", and the "+" would turn into a space.
    expect(new URL(rec.last.url).searchParams.get('since')).toBe('2025-03-02 10:00:00+03:00&x=1');
  });

  it('keeps identifiers from changing the address', async () => {
    const { rec, api } = setUp(ok({}));
    await api.publicCourse('1/../../admin?x=1');
    // The identifier stays one path segment: "/" becomes %2F, "?" becomes %3F and "=" becomes %3D.
    // The dots remain, but with no real slash around them they cannot climb to another path.
    expect(rec.last.path).toBe(`${P}/public/courses/1%2F..%2F..%2Fadmin%3Fx%3D1`);
  });
});

describe('multipart uploads', () => {
  // Four bytes long, which is the size expected of the recorded part below.
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  it('uploadReceipt sends its fields in order, then the picture under its name', async () => {
    const { rec, api } = setUp(ok(null, 'استلمنا الإيصال'));
    const text = await api.uploadReceipt({
      enrollmentId: 30,
      amount: 250,
      bankAccountId: 2,
      transferReference: 'TR-9',
      fileName: 'receipt.png',
      file: png(),
    });
    expect(text).toBe('استلمنا الإيصال');
    expect(rec.last.path).toBe(`${P}/student/financials/upload-receipt`);
    // The boundary has to be in the header, since the receiver splits the parts by it; a fixed
    // "multipart/form-data" would not be enough.
    expect(rec.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.last.headers.authorization).toBe('Bearer tok-1');
    // A list comparison, so the order counts as well as the values. Form fields are text, hence
    // the amount 250 arrives as '250'.
    expect(rec.last.form).toEqual([
      ['enrollment_id', '30'],
      ['amount', '250'],
      ['bank_account_id', '2'],
      ['transfer_reference', 'TR-9'],
      ['receipt_image', { fileName: 'receipt.png', type: 'image/png', size: 4 }],
    ]);
  });

  it.each<[string, (api: FacesApi, file: Blob) => Promise<string>, string, string]>([
    ['uploadAvatar', (a, f) => a.uploadAvatar(f, 'me.jpg'), '/profile/avatar', 'avatar'],
    [
      'sendAttachment',
      (a, f) => a.sendAttachment(2, f, 'notes.pdf'),
      '/chat/rooms/2/messages',
      'attachment',
    ],
  ])(
    '%s sends one file part, typed by its name when the file has no type',
    async (_n, call, path, field) => {
      const { rec, api } = setUp(ok(null, 'أُرسل'));
      // This Blob has no type, so the type of the part must come from the file name passed beside
      // it.
      expect(await call(api, new Blob([new Uint8Array([1, 2, 3])]))).toBe('أُرسل');
      expect(rec.last.path).toBe(P + path);
      const [[name, part]] = rec.last.form!;
      expect(name).toBe(field);
      expect(part).toMatchObject({
        fileName: field === 'avatar' ? 'me.jpg' : 'notes.pdf',
        size: 3,
      });
      // The ending decides: "me.jpg" gives image/jpeg and "notes.pdf" gives application/pdf.
      expect((part as { type: string }).type).toBe(
        field === 'avatar' ? 'image/jpeg' : 'application/pdf',
      );
    },
  );
});

describe('return shapes', () => {
  // The third column is put into the envelope as "data" and the fourth is what the caller gets.
  // The list readers differ: groups may come as a bare list or as a page, while wallet entries and
  // withdrawals are read from an inner "data". In the paged forms a missing or null inner list
  // counts as empty. A single group is unwrapped from "batch", and what stands beside it, such as
  // the sessions, is dropped.
  it.each<[string, (api: FacesApi) => Promise<unknown>, unknown, unknown]>([
    ['an object', (a) => a.profile(), { name: 'س' }, { name: 'س' }],
    ['a list', (a) => a.rooms(), [{ id: 1 }], [{ id: 1 }]],
    ['teacherBatches from a bare list', (a) => a.teacherBatches(), [{ id: 1 }], [{ id: 1 }]],
    [
      'teacherBatches from a page',
      (a) => a.teacherBatches(),
      { data: [{ id: 2 }], meta: {} },
      [{ id: 2 }],
    ],
    ['teacherBatches from a page without a list', (a) => a.teacherBatches(), { meta: {} }, []],
    [
      'teacherBatch as its "batch"',
      (a) => a.teacherBatch(4),
      { batch: { id: 4 }, sessions: [] },
      { id: 4 },
    ],
    [
      'walletEntries from its inner list',
      (a) => a.walletEntries(),
      { data: [{ label: 'x' }] },
      [{ label: 'x' }],
    ],
    ['walletEntries without an inner list', (a) => a.walletEntries(), { total: 0 }, []],
    ['withdrawals with a null inner list', (a) => a.withdrawals(), { data: null }, []],
  ])('%s', async (_n, call, data, expected) => {
    const { api } = setUp(ok(data));
    expect(await call(api)).toEqual(expected);
  });

  // A wrong shape is an error and is not passed off as an empty result, so a screen cannot show
  // "nothing here" for a reply it failed to read. Note the last row: a bare list, which is fine
  // for groups, is refused for wallet entries.
  it.each<[string, (api: FacesApi) => Promise<unknown>, unknown]>([
    ['an object that is a list', (a) => a.profile(), []],
    ['a list that is an object', (a) => a.rooms(), {}],
    ['a missing list', (a) => a.studentCourses(), null],
    ['teacherBatches of text', (a) => a.teacherBatches(), 'x'],
    ['teacherBatch without a batch', (a) => a.teacherBatch(4), { sessions: [] }],
    ['walletEntries of a list', (a) => a.walletEntries(), []],
  ])('reading %s fails', async (_n, call, data) => {
    const { api } = setUp(ok(data));
    expect(await failureOf(call(api))).toBeInstanceOf(EnvelopeError);
  });

  it('a reply that is not an object is a reading failure', async () => {
    // Valid JSON, but a list at the top has no place for "data" or "message".
    const { api } = setUp(() => jsonReply(200, [1, 2]));
    expect(await failureOf(api.profile())).toBeInstanceOf(EnvelopeError);
    // A change reads the envelope too, and this failure keeps its type instead of becoming a
    // MessageFailure as an HTTP refusal does.
    expect(await failureOf(api.enrol(1))).toBeInstanceOf(EnvelopeError);
  });

  // For a change the useful result is the server's message. Its absence is not a failure: the call
  // succeeds with ''.
  it.each([
    ['gives the message as text', { status: true, message: 'تمّ التسجيل' }, 'تمّ التسجيل'],
    ['gives no text without a message', { status: true }, ''],
  ])('a change %s', async (_n, body, text) => {
    const { api } = setUp(() => jsonReply(200, body));
    expect(await api.enrol(1)).toBe(text);
  });

  it('send and markRead give nothing', async () => {
    const { api } = setUp(ok({ id: 1 }));
    // The reply carries both data and a message, yet neither is handed on, so callers cannot come
    // to depend on them.
    await expect(api.send(2, 'x')).resolves.toBeUndefined();
    await expect(api.markRead(2)).resolves.toBeUndefined();
  });
});

describe('acceptTerms', () => {
  it('gives the server time of acceptance', async () => {
    const { api } = setUp(ok({ terms_accepted_at: '2025-03-02T07:00:00Z' }));
    expect(await api.acceptTerms()).toBe('2025-03-02T07:00:00Z');
  });

  // Both an absent "data" and an empty time count as no time given. The terms were accepted all
  // the same, so the call succeeds with a time of its own.
  it.each([
    ['without data', { status: true }],
    ['with an empty time', { status: true, data: { terms_accepted_at: '' } }],
  ])('gives the current UTC time when the reply comes %s', async (_n, body) => {
    // The container supplies just the HTTP client; the API is built directly so that a fixed clock
    // can be passed as its third argument.
    const { container } = testContainer(new RecordingFetch(() => jsonReply(200, body)).fetch);
    // Months count from 0 in Date.UTC, so 2 is March; 7 and 30 become 07:30 in the UTC text
    // expected below.
    const at = () => new Date(Date.UTC(2025, 2, 2, 7, 30));
    const api = new FacesApi(container.get(httpClientAtom), () => new FakeFileSystem(), at);
    expect(await api.acceptTerms()).toBe('2025-03-02T07:30:00.000Z');
  });

  it('fails with the server message', async () => {
    const { api } = setUp(() => jsonReply(403, { message: 'لا يمكن الآن' }));
    // The fallback time is for successful replies; a refusal must not be reported as an
    // acceptance.
    expect(await failureOf(api.acceptTerms())).toEqual(new MessageFailure('لا يمكن الآن'));
  });
});

describe('failures', () => {
  it.each<[string, (api: FacesApi) => Promise<unknown>]>([
    ['enrol', (a) => a.enrol(1)],
    ['withdraw', (a) => a.withdraw(10)],
    ['reportMessage', (a) => a.reportMessage(1, 2, '')],
  ])(
    '%s refused with a message fails with it, and without one with "تعذّر الطلب"',
    async (_n, call) => {
      const { api, rec } = setUp(() => jsonReply(422, { message: 'المقعد محجوز' }));
      // The server's wording goes to the user unchanged.
      expect(await failureOf(call(api))).toEqual(new MessageFailure('المقعد محجوز'));
      // The answer is swapped on the same recorder, so the same API object goes through all three
      // replies.
      rec.answer = () => jsonReply(422, { errors: { x: ['y'] } });
      // Field errors are not used as the text: with "errors" but no "message" the general wording
      // is given.
      expect(await failureOf(call(api))).toEqual(new MessageFailure('تعذّر الطلب'));
      rec.answer = () => new Response('oops', { status: 500 });
      // A body that is not JSON has no message to read, and its raw text 'oops' must not reach the
      // user.
      expect(await failureOf(call(api))).toEqual(new MessageFailure('تعذّر الطلب'));
    },
  );

  // Here there is no reply at all, so no status or body to read, and the result is still the same
  // general message.
  it('a change without network fails with "تعذّر الطلب"', async () => {
    const { container } = testContainer(offlineFetch);
    expect(await failureOf(container.get(facesApiAtom).enrol(1))).toEqual(
      new MessageFailure('تعذّر الطلب'),
    );
  });

  // The opposite of the changes above: reads, sending a chat text and marking a room read keep the
  // Axios error, even though this reply does carry a message. Callers can therefore still tell a
  // 404 from other failures.
  it.each<[string, (api: FacesApi) => Promise<unknown>]>([
    ['_get', (a) => a.profile()],
    ['messagesSince', (a) => a.messagesSince(1, 'x')],
    ['send', (a) => a.send(1, 'x')],
    ['markRead', (a) => a.markRead(1)],
  ])('%s leaves the HTTP error as it is', async (_n, call) => {
    const { api } = setUp(() => jsonReply(404, { message: 'غير موجود' }));
    const e = await failureOf(call(api));
    // If the error is of another kind the left side is false, which is not 404, so the type and
    // the status are checked together.
    expect(isAxiosError(e) && e.response?.status).toBe(404);
  });

  it('updatePhone turns a refusal into a ServerRefusal with its fields', async () => {
    const { api } = setUp(() =>
      jsonReply(422, {
        message: 'تحقّق من البيانات',
        errors: { phone: ['الرقم مستخدم'], current_password: ['خاطئة'] },
      }),
    );
    // The phone form needs to know which field was refused, so this call keeps the errors by field
    // where enrolment or withdrawal keeps a message alone.
    const e = await failureOf(api.updatePhone('SA', 'pw', '055'));
    expect(e).toBeInstanceOf(ServerRefusal);
    expect((e as ServerRefusal).message).toBe('تحقّق من البيانات');
    // The server sends a list for each field, and the refusal holds plain text: ['الرقم مستخدم']
    // becomes 'الرقم مستخدم'. Spreading the errors into pairs checks their order as well.
    expect([...(e as ServerRefusal).errors]).toEqual([
      ['phone', 'الرقم مستخدم'],
      ['current_password', 'خاطئة'],
    ]);
  });
});

describe('saveCertificate', () => {
  it('downloads with the app headers and the token into "certificates/<number>.pdf"', async () => {
    appBuildNumber.set('7');
    const { api, files, rec } = setUp();
    const path = await api.saveCertificate(3, 'KD-2025-001');
    appBuildNumber.set(null);
    // The file does not pass through the HTTP client, so nothing the client adds by itself is
    // there; the token and app headers have to be handed to the file service.
    expect(rec.requests).toHaveLength(0);
    expect(path).toBe('file:///documents/certificates/KD-2025-001.pdf');
    // An exact match, unlike the header check for ordinary requests: a header added to or taken
    // from the download fails here. The names keep their capitals because they are read from a
    // plain object.
    expect(files.downloads).toEqual([
      {
        url: `${TEST_BASE_URL}/student/certificates/3`,
        folder: 'certificates',
        name: 'KD-2025-001.pdf',
        headers: {
          'X-App-Build': '7',
          'X-Content-Type-Options': 'nosniff',
          'X-Frame-Options': 'DENY',
          'X-XSS-Protection': '1; mode=block',
          Authorization: 'Bearer tok-1',
        },
      },
    ]);
  });

  // The certificate number comes from outside and ends up in a file name. The rows fit one rule:
  // slashes and backslashes turn into "_", leading dots and underscores go, and an empty rest
  // becomes "certificate". So '../../shared_prefs/x' turns into '.._.._shared_prefs_x' and then
  // 'shared_prefs_x', while the inner dots of 'a/../../b' stay because they no longer form a path.
  // Arabic letters, digits and spaces are kept.
  it.each([
    ['../../shared_prefs/x', 'shared_prefs_x.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['..', 'certificate.pdf'],
    ['a/../../b', 'a_.._.._b.pdf'],
    ['..\\..\\evil', 'evil.pdf'],
    ['شهادة رقم ٧', 'شهادة رقم ٧.pdf'],
    ['', 'certificate.pdf'],
  ])('keeps the name %j inside its folder as %j', async (number, name) => {
    const { api, files } = setUp();
    await api.saveCertificate(1, number);
    expect(files.downloads[0].name).toBe(name);
    // States the rule apart from the table, so a new row with a wrong expected name still fails if
    // that name holds a separator or starts with a dot.
    expect(files.downloads[0].name).not.toMatch(/[/\\]|^\./);
  });

  it('passes a failed download on', async () => {
    const { api, files } = setUp();
    files.failWith = new Error('UnableToDownload: 404');
    // The error of the file service arrives with its own text, not replaced by the general message
    // that refused changes get.
    await expect(api.saveCertificate(1, 'x')).rejects.toThrow('UnableToDownload: 404');
  });
});

describe('upload time limit', () => {
  it('gives the multipart uploads more time than the 30 s of other requests', async () => {
    const configs: { url: string; timeout?: number }[] = [];
    const client = {
      post: async (url: string, _body: unknown, config?: { timeout?: number }) => {
        configs.push({ url, timeout: config?.timeout });
        return { data: { message: 'تم' } };
      },
    };
    const api = new FacesApi(client as never, () => new FakeFileSystem(), () => new Date());
    // A file described by its address, as React Native's form data takes it, where the tests above
    // use a Blob.
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    await api.uploadAvatar(file, 'a.jpg');
    await api.sendAttachment(1, file, 'a.jpg');
    // Both uploads must pass the limit explicitly; without it the recorded value would be
    // undefined and the client's own default would apply.
    expect(configs.map((c) => c.timeout)).toEqual([UPLOAD_TIMEOUT_MS, UPLOAD_TIMEOUT_MS]);
    // Guards the constant itself, since the line above would still hold if it were lowered to the
    // ordinary limit or below.
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(30_000);
  });
});
