/*
 * Runs the course page API against an in-process server as a signed-in learner. ServerFiles takes
 * the place of the platform's file system and keeps downloads in memory, where a test can look at
 * their bytes. The container, the API and the files are set up once and shared by both tests.
 */
import { learnerApiAtom } from '@/features/learner/api';
import {
  fileSystemAtom,
  type CacheRequest,
  type DownloadRequest,
  type FileSystemService,
} from '@/platform';
import { signedIn } from '@/test-utils/account-testing';

import { coursePageApiAtom, type CoursePageApi } from './api';

/** Fetches the file the way the phone would, from the in-process server, and keeps its bytes. */
class ServerFiles implements FileSystemService {
  saved = new Map<string, Uint8Array>();
  constructor(private readonly fetchImpl: typeof fetch) {}
  async saveDownload(r: DownloadRequest): Promise<string> {
    const reply = await this.fetchImpl(r.url, { headers: r.headers });
    // The status goes into the message because the last test tells a refused download by the text
    // 'UnableToDownload: 404'.
    if (!reply.ok) throw new Error(`UnableToDownload: ${reply.status}`);
    const path = `documents/${r.folder}/${r.name}`;
    this.saved.set(path, new Uint8Array(await reply.arrayBuffer()));
    return path;
  }
  async cachedDownload(r: CacheRequest): Promise<string> {
    return this.saveDownload({ ...r, folder: 'cache' });
  }
}

describe('the course page against the local server', () => {
  let api: CoursePageApi;
  let files: ServerFiles;
  let learner: ReturnType<typeof learnerOf>;
  const learnerOf = (c: Awaited<ReturnType<typeof signedIn>>['container']) => c.get(learnerApiAtom);
  beforeAll(async () => {
    // ServerFiles has to exist before signedIn is called, yet the fetch it needs comes out of that
    // call. The arrow function reads this variable at each download, so the assignment after
    // sign-in takes effect.
    let fetchImpl: typeof fetch = fetch;
    files = new ServerFiles((input, init) => fetchImpl(input, init));
    const { container, rec } = await signedIn('learner@kardela.test', [[fileSystemAtom, files]]);
    fetchImpl = rec.fetch;
    api = container.get(coursePageApiAtom);
    learner = learnerOf(container);
  });

  it('opens an enrolment with its group, sessions and payment', async () => {
    const e = (await learner.studentCourses()).find((x) => x.status === 'confirmed')!;
    const page = await api.studentCourse(e.courseId, e.enrollmentId);
    expect(page.enrollmentId).toBe(e.enrollmentId);
    expect(page.batch.id).not.toBeNull();
    expect(page.withStates).toBe(true);
    expect(page.sessions.length).toBeGreaterThan(0);
    expect(page.payment.amountDue).not.toBeNull();
  });

  it('reads the grades and saves a certificate the server hands over for the token', async () => {
    expect(Array.isArray(await api.grades())).toBe(true);
    const [cert] = await api.certificates();
    expect(cert).toBeDefined();
    const path = await api.saveCertificate(cert.id, cert.number);
    expect(path).toMatch(/^documents\/certificates\/[^/]+\.pdf$/);
    // A PDF file starts with these five characters, so an error page or JSON saved under a .pdf
    // name would fail here.
    expect(new TextDecoder().decode(files.saved.get(path)!.slice(0, 5))).toBe('%PDF-');
    await expect(api.saveCertificate(999999, 'x')).rejects.toThrow('UnableToDownload: 404');
  });
});
