import { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { httpClientAtom } from '@/core/network/http-client';
import { MessageFailure, ServerRefusal, refusalMessage } from '@/core/network/server-refusal';
import { fileSystemAtom, type FileSystemService, type UploadFile } from '@/platform';
import { safeFileName } from '@/platform/file-system-names';
import { appendFile } from '@/platform/upload-file';
import {
  EnvelopeError,
  isObject,
  textOf,
  type Json,
  type JsonObject,
} from '@/shared/models/api-response';

export type Id = string | number;
type Entries<V> = Iterable<readonly [Id, V]>;

export interface ReceiptUpload {
  enrollmentId: Id;
  amount: number;
  bankAccountId: Id;
  transferReference: string;
  fileName: string;
  file: UploadFile;
}

/** A path segment or query value as its text, escaped so it cannot change the address. */
function seg(v: Id): string {
  return encodeURIComponent(String(v));
}

function asObject(v: Json | undefined, what: string): JsonObject {
  if (!isObject(v)) throw new EnvelopeError(`${what} is not an object`);
  return v;
}

function asList(v: Json | undefined, what: string): Json[] {
  if (!Array.isArray(v)) throw new EnvelopeError(`${what} is not a list`);
  return v;
}

/** The list under "data" of a paginated object; none counts as empty. */
function innerList(data: Json | undefined): Json[] {
  const page = asObject(data, 'data');
  return page.data === undefined || page.data === null ? [] : asList(page.data, 'data.data');
}

function messageText(body: unknown): string {
  const m = isObject(body) ? body.message : undefined;
  return m === undefined || m === null ? '' : textOf(m);
}

/** A reason sent only when there is one. */
function reasonBody(reason: string | null | undefined): JsonObject {
  const r = (reason ?? '').trim();
  return r === '' ? {} : { reason: r };
}

// Sending has no time limit of its own: axios has one limit for the whole request, and a photo
// over a slow line can take longer than the 30 s the other requests get.
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

const MULTIPART: AxiosRequestConfig = {
  headers: { 'Content-Type': 'multipart/form-data' },
  timeout: UPLOAD_TIMEOUT_MS,
};

// The HTTP layer's own headers that do not belong on a file download.
const NOT_FOR_DOWNLOAD = new Set(['accept', 'content-type']);

/** The training center's API for both faces, the catalog, the chat rooms, the account and wallet. */
export class FacesApi {
  constructor(
    private readonly client: AxiosInstance,
    /** Read when a file is saved, so the platform's module loads only then. */
    private readonly files: () => FileSystemService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The reply's "data"; failures reach the caller as they are. */
  async _get(path: string, config?: AxiosRequestConfig): Promise<Json | undefined> {
    const reply = await this.client.get(path, config);
    if (!isObject(reply.data)) throw new EnvelopeError('reply is not an object');
    return reply.data.data;
  }

  /** The server's message of a change; a refusal becomes its message or the general text. */
  async _say(request: () => Promise<{ data: unknown }>): Promise<string> {
    let body: unknown;
    try {
      body = (await request()).data;
    } catch (e) {
      if (isAxiosError(e)) throw new MessageFailure(refusalMessage(e));
      throw e;
    }
    if (!isObject(body)) throw new EnvelopeError('reply is not an object');
    return messageText(body);
  }

  private async _object(path: string, config?: AxiosRequestConfig): Promise<JsonObject> {
    return asObject(await this._get(path, config), 'data');
  }

  private async _list(path: string, config?: AxiosRequestConfig): Promise<Json[]> {
    return asList(await this._get(path, config), 'data');
  }

  // Account

  profile(): Promise<JsonObject> {
    return this._object('/profile');
  }

  updateName(name: string): Promise<string> {
    return this._say(() => this.client.put('/profile', { name }));
  }

  async updatePhone(
    country: string | null | undefined,
    currentPassword: string,
    phone: string,
  ): Promise<string> {
    const body: JsonObject = {};
    if (country) body.country = country;
    body.phone = phone.trim();
    body.current_password = currentPassword;
    let reply;
    try {
      reply = await this.client.post('/profile/phone', body);
    } catch (e) {
      if (isAxiosError(e)) throw ServerRefusal.of(e);
      throw e;
    }
    if (!isObject(reply.data)) throw new EnvelopeError('reply is not an object');
    return messageText(reply.data);
  }

  changePassword(current: string, password: string, confirmation: string): Promise<string> {
    return this._say(() =>
      this.client.post('/profile/password', {
        current_password: current,
        password,
        password_confirmation: confirmation,
      }),
    );
  }

  uploadAvatar(file: UploadFile, fileName: string): Promise<string> {
    const form = new FormData();
    appendFile(form, 'avatar', file, fileName);
    return this._say(() => this.client.post('/profile/avatar', form, MULTIPART));
  }

  requestDeletion(reason: string | null | undefined): Promise<string> {
    return this._say(() => this.client.post('/profile/deletion-request', reasonBody(reason)));
  }

  /** The server's time of acceptance, or now (UTC) when it sends none. */
  async acceptTerms(): Promise<string> {
    let body: unknown;
    try {
      body = (await this.client.post('/profile/terms')).data;
    } catch (e) {
      if (isAxiosError(e)) throw new MessageFailure(refusalMessage(e));
      throw e;
    }
    const data = isObject(body) ? body.data : undefined;
    const at = isObject(data) ? data.terms_accepted_at : undefined;
    return typeof at === 'string' && at !== '' ? at : this.now().toISOString();
  }

  // Learner

  studentDashboard(): Promise<JsonObject> {
    return this._object('/student/dashboard');
  }

  studentCourses(): Promise<Json[]> {
    return this._list('/student/courses');
  }

  studentCourse(courseId: Id, enrollmentId?: Id | null): Promise<JsonObject> {
    const query =
      enrollmentId === undefined || enrollmentId === null ? '' : `?enrollment=${seg(enrollmentId)}`;
    return this._object(`/student/courses/${seg(courseId)}${query}`);
  }

  enrol(courseInstanceId: Id): Promise<string> {
    return this._say(() =>
      this.client.post('/student/enroll', { course_instance_id: courseInstanceId }),
    );
  }

  withdrawEnrolment(enrollmentId: Id): Promise<string> {
    return this._say(() => this.client.post(`/student/enrollments/${seg(enrollmentId)}/withdraw`));
  }

  bankAccounts(enrollmentId: Id): Promise<Json[]> {
    return this._list(`/student/enrollments/${seg(enrollmentId)}/bank-accounts`);
  }

  uploadReceipt(receipt: ReceiptUpload): Promise<string> {
    const form = new FormData();
    form.append('enrollment_id', String(receipt.enrollmentId));
    form.append('amount', String(receipt.amount));
    form.append('bank_account_id', String(receipt.bankAccountId));
    form.append('transfer_reference', receipt.transferReference);
    appendFile(form, 'receipt_image', receipt.file, receipt.fileName);
    return this._say(() => this.client.post('/student/financials/upload-receipt', form, MULTIPART));
  }

  grades(): Promise<Json[]> {
    return this._list('/student/grades');
  }

  certificates(): Promise<Json[]> {
    return this._list('/student/certificates');
  }

  /**
   * Downloads the certificate into "certificates/<name>.pdf" under the documents folder, replacing
   * an earlier copy; the name comes from the server, so it is reduced to safe characters.
   */
  async saveCertificate(certificateId: Id, fileName: string): Promise<string> {
    const { url, headers } = await this._prepared(`/student/certificates/${seg(certificateId)}`);
    return this.files().saveDownload({
      url,
      headers,
      folder: 'certificates',
      name: `${safeFileName(fileName, 'certificate')}.pdf`,
    });
  }

  /**
   * The address and headers the shared client would send for a GET of `path`, so a download made
   * outside it carries the same app headers and token (and no token to another host).
   */
  async _prepared(path: string): Promise<{ url: string; headers: Record<string, string> }> {
    let url = '';
    const headers: Record<string, string> = {};
    await this.client.get(path, {
      adapter: async (config) => {
        url = this.client.getUri(config);
        for (const [name, value] of Object.entries(config.headers.toJSON())) {
          if (!NOT_FOR_DOWNLOAD.has(name.toLowerCase()) && value !== undefined && value !== null) {
            headers[name] = String(value);
          }
        }
        return { data: null, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    return { url, headers };
  }

  studentSchedule(from: string, to: string): Promise<Json[]> {
    return this._list(`/student/schedule?from=${seg(from)}&to=${seg(to)}`);
  }

  attendance(): Promise<Json[]> {
    return this._list('/student/attendance');
  }

  myGuide(): Promise<JsonObject> {
    return this._object('/guide');
  }

  // Catalog

  interests(): Promise<Json[]> {
    return this._list('/public/interests');
  }

  publicCourses(interest?: Id | null): Promise<Json[]> {
    const query =
      interest === undefined || interest === null || interest === ''
        ? ''
        : `?interest=${seg(interest)}`;
    return this._list(`/public/courses${query}`);
  }

  publicCourse(courseId: Id): Promise<JsonObject> {
    return this._object(`/public/courses/${seg(courseId)}`);
  }

  // Instructor

  teacherDashboard(): Promise<JsonObject> {
    return this._object('/teacher/dashboard');
  }

  /** The instructor's groups, whether the server pages them or not. */
  async teacherBatches(): Promise<Json[]> {
    const data = await this._get('/teacher/batches');
    return isObject(data) ? innerList(data) : asList(data, 'data');
  }

  async teacherBatch(batchId: Id): Promise<JsonObject> {
    const data = await this._object(`/teacher/batches/${seg(batchId)}`);
    return asObject(data.batch, 'data.batch');
  }

  teacherBatchGrades(batchId: Id): Promise<Json[]> {
    return this._list(`/teacher/batches/${seg(batchId)}/grades`);
  }

  /** `marks`: learner to status, sent in their order. */
  recordAttendance(batchId: Id, sessionId: Json, marks: Entries<string>): Promise<string> {
    const attendances = [...marks].map(([learner, status]) => ({
      learner_id: String(learner),
      status,
    }));
    return this._say(() =>
      this.client.post(`/teacher/batches/${seg(batchId)}/attendance`, {
        session_id: sessionId,
        attendances,
      }),
    );
  }

  /** `scores`: learner to score (null for none), sent in their order. */
  recordGrades(
    batchId: Id,
    gradeType: string,
    maxScore: number,
    scores: Entries<number | null>,
  ): Promise<string> {
    const grades = [...scores].map(([learner, score]) => ({
      learner_id: String(learner),
      score: score ?? null,
    }));
    return this._say(() =>
      this.client.post(`/teacher/batches/${seg(batchId)}/grades`, {
        grade_type: gradeType,
        max_score: maxScore,
        grades,
      }),
    );
  }

  // Chat

  rooms(): Promise<Json[]> {
    return this._list('/chat/rooms');
  }

  messages(roomId: Id): Promise<Json[]> {
    return this._list(`/chat/rooms/${seg(roomId)}/messages`);
  }

  messagesSince(roomId: Id, since: string): Promise<Json[]> {
    return this._list(`/chat/rooms/${seg(roomId)}/messages`, { params: { since } });
  }

  async send(roomId: Id, text: string): Promise<void> {
    await this.client.post(`/chat/rooms/${seg(roomId)}/messages`, { message: text });
  }

  sendAttachment(roomId: Id, file: UploadFile, fileName: string): Promise<string> {
    const form = new FormData();
    appendFile(form, 'attachment', file, fileName);
    return this._say(() =>
      this.client.post(`/chat/rooms/${seg(roomId)}/messages`, form, MULTIPART),
    );
  }

  reportMessage(roomId: Id, messageId: Id, reason: string | null | undefined): Promise<string> {
    return this._say(() =>
      this.client.post(
        `/chat/rooms/${seg(roomId)}/messages/${seg(messageId)}/report`,
        reasonBody(reason),
      ),
    );
  }

  async markRead(roomId: Id): Promise<void> {
    await this.client.put(`/chat/rooms/${seg(roomId)}/read`);
  }

  // Wallet

  wallet(): Promise<JsonObject> {
    return this._object('/wallet');
  }

  async walletEntries(): Promise<Json[]> {
    return innerList(await this._get('/wallet/entries'));
  }

  async withdrawals(): Promise<Json[]> {
    return innerList(await this._get('/wallet/withdrawals'));
  }

  withdraw(amount: number, branchId?: Json): Promise<string> {
    const body: JsonObject = { amount };
    if (branchId !== undefined && branchId !== null) body.branch_id = branchId;
    return this._say(() => this.client.post('/wallet/withdraw', body));
  }
}

export const facesApiAtom = atom((get) => {
  const container = containerOf(get);
  return new FacesApi(get(httpClientAtom), () => container.get(fileSystemAtom));
});
