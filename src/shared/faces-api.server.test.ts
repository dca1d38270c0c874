/*
 * Runs FacesApi against the project's own server in the same process, so that the client's paths,
 * fields and reading of replies are checked against what the server really accepts and returns.
 * Each sign-in builds a container whose fetch leads into the server, logs in through the auth
 * repository and takes the API from that same container. Downloads take another way, through a
 * file service that uses the same fetch. The server is shared by the whole file, so changes it
 * keeps are seen by later tests.
 */
import { MessageFailure, ServerRefusal } from '@/core/network/server-refusal';
import { authRepositoryAtom } from '@/features/auth/data/auth-repository-impl';
import {
  fileSystemAtom,
  type CacheRequest,
  type DownloadRequest,
  type FileSystemService,
} from '@/platform';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import { isObject, type Json } from '@/shared/models/api-response';

import { createServer } from '../../server/app';
import { facesApiAtom, type FacesApi } from './faces-api';

/** Fetches the file the way the phone would, from the in-process server, and keeps its bytes. */
class ServerFiles implements FileSystemService {
  /**
   * File bytes by the path handed back to the caller, so a test can open what was downloaded.
   */
  saved = new Map<string, Uint8Array>();
  constructor(private readonly fetchImpl: typeof fetch) {}
  async saveDownload(r: DownloadRequest): Promise<string> {
    const reply = await this.fetchImpl(r.url, { headers: r.headers });
    // A refused download must reject; otherwise the error body would be saved as if it were the
    // file.
    if (!reply.ok) throw new Error(`UnableToDownload: ${reply.status}`);
    const path = `documents/${r.folder}/${r.name}`;
    this.saved.set(path, new Uint8Array(await reply.arrayBuffer()));
    return path;
  }
  async cachedDownload(r: CacheRequest): Promise<string> {
    return this.saveDownload({ ...r, folder: 'cache' });
  }
}

/**
 * A function, so that each upload gets a Blob of its own.
 */
const PNG = () =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
    type: 'image/png',
  });

const server = createServer();

async function signedIn(email: string, password: string) {
  const rec = new RecordingFetch((r) => server.fetch(r));
  const files = new ServerFiles(rec.fetch);
  const { container } = testContainer(rec.fetch, { overrides: [[fileSystemAtom, files]] });
  // Logging in on the container that also supplies the API lets the later calls go out under this
  // account.
  await container.get(authRepositoryAtom).login(email, password);
  return { api: container.get(facesApiAtom), files, rec };
}

/**
 * Identifiers are compared as text, so 12 and '12' match. A value that is not an object gives ''.
 */
const idOf = (record: Json | undefined): string => String(isObject(record) ? record.id : '');

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the try, not in it: thrown inside, it would be caught and returned as though the
  // call had failed.
  throw new Error('expected a failure');
}

describe('a learner against the local server', () => {
  let api: FacesApi;
  let files: ServerFiles;
  beforeAll(async () => {
    ({ api, files } = await signedIn('learner@kardela.test', 'learner123'));
  });

  it('reads every learner page in its shape', async () => {
    expect(isObject(await api.profile())).toBe(true);
    expect(isObject(await api.studentDashboard())).toBe(true);
    const courses = await api.studentCourses();
    expect(courses.length).toBeGreaterThan(0);
    for (const list of await Promise.all([
      api.grades(),
      api.certificates(),
      api.attendance(),
      api.studentSchedule('2026-12-06', '2026-12-19'),
      api.interests(),
      api.publicCourses(),
      api.rooms(),
      api.walletEntries(),
      api.withdrawals(),
    ])) {
      expect(Array.isArray(list)).toBe(true);
    }
    expect(isObject(await api.myGuide())).toBe(true);
    expect(isObject(await api.wallet())).toBe(true);
    const [first] = await api.publicCourses();
    // An id taken from the list must open the same record on its own page.
    expect(idOf(await api.publicCourse(idOf(first)))).toBe(idOf(first));
  });

  it('opens an enrolment with its course and bank accounts', async () => {
    const courses = await api.studentCourses();
    // Entries may come without an enrolment, so the first one that has the field is taken; the two
    // calls below need its id.
    const e = courses.find((x) => isObject(x) && x.enrollment_id !== undefined) as {
      course_id: number;
      enrollment_id: number;
    };
    expect(isObject(await api.studentCourse(e.course_id, e.enrollment_id))).toBe(true);
    expect(Array.isArray(await api.bankAccounts(e.enrollment_id))).toBe(true);
  });

  it('saves a certificate the server hands over for the token and app headers', async () => {
    const [cert] = await api.certificates();
    expect(cert).toBeDefined();
    const number = String((cert as { certificate_number: string }).certificate_number);
    const path = await api.saveCertificate(idOf(cert), number);
    // The pattern allows a single name after the folder, so a slash in the certificate number
    // would fail here.
    expect(path).toMatch(/^documents\/certificates\/[^/]+\.pdf$/);
    // Reads the start of the saved bytes, since a path alone would not tell a PDF from some other
    // reply stored under that name.
    expect(new TextDecoder().decode(files.saved.get(path)!.slice(0, 5))).toBe('%PDF-');
    // The text is the one ServerFiles builds from the reply's status, so saveCertificate has to
    // let the file service's error through.
    await expect(api.saveCertificate(999999, 'x')).rejects.toThrow('UnableToDownload: 404');
  });

  it('talks in a chat room: text, attachment, read, messages since', async () => {
    const rooms = await api.rooms();
    const room = idOf(rooms[0]);
    await api.send(room, 'مرحباً بالجميع');
    expect(await api.sendAttachment(room, PNG(), 'photo.png')).not.toBe('');
    await api.markRead(room);
    const all = await api.messages(room);
    // The text and the attachment sent above make at least two.
    expect(all.length).toBeGreaterThan(1);
    // The start lies far before the chat, so both lists must be equally long. The "+" of the
    // offset matters too: unencoded in a query it would be read as a space.
    expect(await api.messagesSince(room, '2000-01-01T00:00:00+03:00')).toHaveLength(all.length);
  });

  it('changes the account and reads refusals as the server words them', async () => {
    expect(await api.updateName('سارة ع.')).not.toBe('');
    expect(await api.uploadAvatar(PNG(), 'me.png')).not.toBe('');
    const refusal = await failureOf(api.updatePhone(null, 'wrong-password', '0551234999'));
    expect(refusal).toBeInstanceOf(ServerRefusal);
    // The refused phone change keeps its errors by field, so a form can mark the password; the
    // password change below gives a message alone.
    expect((refusal as ServerRefusal).errors.has('current_password')).toBe(true);
    const failure = await failureOf(api.changePassword('wrong', 'newpassword1', 'newpassword1'));
    expect(failure).toBeInstanceOf(MessageFailure);
    // This is the client's stand-by text for a refusal without a message. Anything else shows that
    // the server's own words came through.
    expect((failure as Error).message).not.toBe('تعذّر الطلب');
    expect(await failureOf(api.withdraw(999999999))).toBeInstanceOf(MessageFailure);
  });

  it('uploads a transfer receipt whose fields the server reads', async () => {
    const [account] = await api.bankAccounts(501);
    const text = await api.uploadReceipt({
      enrollmentId: 501,
      amount: 100,
      bankAccountId: idOf(account),
      transferReference: 'TR-TEST-1',
      fileName: 'receipt.png',
      file: PNG(),
    });
    expect(text).not.toBe('');
    // Repeats the upload above field for field. It relies on the first having been accepted by the
    // shared server, so the two calls cannot be swapped or split into separate tests.
    const again = await failureOf(
      api.uploadReceipt({
        enrollmentId: 501,
        amount: 100,
        bankAccountId: idOf(account),
        transferReference: 'TR-TEST-1',
        fileName: 'receipt.png',
        file: PNG(),
      }),
    );
    expect(again).toBeInstanceOf(MessageFailure);
  });
});

describe('an instructor against the local server', () => {
  let api: FacesApi;
  beforeAll(async () => {
    ({ api } = await signedIn('instructor@kardela.test', 'teacher123'));
  });

  it('reads the dashboard and groups, whose list comes paginated', async () => {
    expect(isObject(await api.teacherDashboard())).toBe(true);
    const groups = await api.teacherBatches();
    expect(groups.length).toBeGreaterThan(0);
    const id = idOf(groups[0]);
    expect(idOf(await api.teacherBatch(id))).toBe(id);
    expect(Array.isArray(await api.teacherBatchGrades(id))).toBe(true);
  });

  it('records attendance and grades of a group', async () => {
    const group = await api.teacherBatch(101);
    // Learners in any other status are left out of both the attendance and the grades sent below.
    const students = (group.students as { learner_id: number; status: string }[])
      .filter((x) => x.status === 'confirmed')
      .map((x) => x.learner_id);
    // Picks a session the server marks as already due, not simply the first of the group.
    const session = (group.schedules as { id: number; day_has_come: boolean }[]).find(
      (x) => x.day_has_come,
    )!;
    // The first learner is late and the rest present, so both statuses are sent in one call.
    const marks = new Map(students.map((learner, i) => [learner, i === 0 ? 'late' : 'present']));
    expect(await api.recordAttendance(101, session.id, marks)).not.toBe('');
    // A null score for the first learner checks that a missing grade is accepted beside real ones,
    // here 15 out of 20.
    const scores = students.map((learner, i) => [learner, i === 0 ? null : 15] as const);
    expect(await api.recordGrades(101, 'اختبار تجريبي', 20, scores)).not.toBe('');
  });

  it('is refused a learner page with the server error left as it is', async () => {
    // Reads do not turn an HTTP error into a message failure; the caller can still look at the
    // response and its status.
    await expect(api.studentCourses()).rejects.toMatchObject({ response: { status: 403 } });
  });
});

it('acceptTerms gives the time the server recorded', async () => {
  const { api } = await signedIn('newbie@kardela.test', 'terms1234');
  const at = await api.acceptTerms();
  expect(Number.isNaN(Date.parse(at))).toBe(false);
  // A valid date proves little, because the client falls back to its own clock when the reply has
  // no time. Getting the same value from a second acceptance points to the time the server stored.
  expect(await api.acceptTerms()).toBe(at);
});
