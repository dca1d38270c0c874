/*
 * Checks the course page API with prepared replies and a fake file system: the requests it sends,
 * the records it reads and the downloads it asks for. setUp returns the recorder, whose answer a
 * test may replace between calls, next to the fake files that list each download.
 */
import { buildNumberAtom } from '@/core/network/http-client';
import { fileSystemAtom } from '@/platform';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import {
  API_PATH as P,
  apiWith,
  failureOf,
  okReply as ok,
  requestOf,
} from '@/test-utils/api-calls';
import { TEST_BASE_URL } from '@/test-utils/test-container';

import { coursePageApiAtom, type CoursePageApi } from './api';

/**
 * The answer may be left out, as the certificate tests do: their download goes to the fake files
 * and not through the recorded client.
 */
function setUp(answer?: Parameters<typeof apiWith>[1]) {
  const files = new FakeFileSystem();
  return { files, ...apiWith(coursePageApiAtom, answer, [[fileSystemAtom, files]]) };
}

describe('requests', () => {
  // Paths are written without the common prefix, which the test body adds.
  it.each<[string, (api: CoursePageApi) => Promise<unknown>, string]>([
    ['studentCourse', (a) => a.studentCourse(12), '/student/courses/12'],
    [
      'studentCourse with an enrolment',
      (a) => a.studentCourse(12, 30),
      '/student/courses/12?enrollment=30',
    ],
    ['grades', (a) => a.grades(), '/student/grades'],
    ['certificates', (a) => a.certificates(), '/student/certificates'],
  ])('%s', async (_name, call, path) => {
    expect(await requestOf(coursePageApiAtom, call)).toMatchObject({
      method: 'GET',
      path: P + path,
      body: null,
    });
  });

  it('keeps identifiers from changing the address', async () => {
    const { rec, api } = setUp(ok({}));
    await api.studentCourse('1/../x', '2&y=1');
    // The slashes become %2F, the ampersand %26 and the equals sign %3D, so the course id stays
    // one path segment and the enrolment one query value. The dots are not escaped, but without a
    // real slash beside them they do not climb a level.
    expect(rec.last.path).toBe(`${P}/student/courses/1%2F..%2Fx?enrollment=2%26y%3D1`);
  });
});

describe('return shapes', () => {
  it('reads the course page, its grades and its certificates', async () => {
    const { api, rec } = setUp(
      ok({ course: { name: 'بايثون' }, enrollment: { id: 7, status: 'confirmed' }, sessions: [] }),
    );
    expect(await api.studentCourse(1)).toMatchObject({
      course: { name: 'بايثون' },
      enrollmentId: '7',
      status: 'confirmed',
      withStates: true,
    });
    // The stray 'x' is not a record and is dropped, which the single expected entry proves, since
    // toMatchObject also compares the length of a list. The scores come as numbers and are read as
    // text.
    rec.answer = ok([{ id: 1, course: 'بايثون', score: 9, max_score: 10 }, 'x']);
    expect(await api.grades()).toMatchObject([{ id: '1', score: '9', maxScore: '10' }]);
    rec.answer = ok([{ id: 3, certificate_number: 'KD-1', issued_at: '' }]);
    expect(await api.certificates()).toMatchObject([{ id: '3', number: 'KD-1', issuedAt: null }]);
  });

  // These replies succeed and only their data has the wrong shape, so the failure comes from
  // reading them and not from the request.
  it.each<[string, (api: CoursePageApi) => Promise<unknown>, unknown]>([
    ['a course page that is a list', (a) => a.studentCourse(1), []],
    ['grades that are an object', (a) => a.grades(), {}],
    ['certificates that are missing', (a) => a.certificates(), null],
  ])('reading %s fails as an unreadable reply', async (_n, call, data) => {
    const { api } = setUp(ok(data));
    expect((await failureOf(call(api))).kind).toBe('unreadable');
  });
});

describe('saveCertificate', () => {
  it('downloads with the app headers and the token into "certificates/<number>.pdf"', async () => {
    const { api, files, rec, container } = setUp();
    container.set(buildNumberAtom, '7');
    const path = await api.saveCertificate(3, 'KD-2025-001');
    // saveCertificate only prepares the address and headers with the client; the file system does
    // the fetching, so no request is recorded.
    expect(rec.requests).toHaveLength(0);
    expect(path).toBe('file:///documents/certificates/KD-2025-001.pdf');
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

  // A name that cleaning had to change ends in a hyphen and seven characters, while the Arabic
  // name passes unchanged and gets no such ending. From '..' nothing usable is left, so the word
  // 'certificate' stands in.
  it.each([
    ['../../shared_prefs/x', /^shared_prefs_x-[0-9a-z]{7}\.pdf$/],
    ['.hidden', /^hidden-[0-9a-z]{7}\.pdf$/],
    ['..', /^certificate-[0-9a-z]{7}\.pdf$/],
    ['a/../../b', /^a_\.\._\.\._b-[0-9a-z]{7}\.pdf$/],
    ['..\\..\\evil', /^evil-[0-9a-z]{7}\.pdf$/],
    ['شهادة رقم ٧', /^شهادة رقم ٧\.pdf$/],
    ['', /^certificate-[0-9a-z]{7}\.pdf$/],
  ])('keeps the name %j inside its folder as %s', async (number, name) => {
    const { api, files } = setUp();
    await api.saveCertificate(1, number);
    expect(files.downloads[0].name).toMatch(name);
    expect(files.downloads[0].name).not.toMatch(/[/\\]|^\./);
  });

  it('saves two numbers that clean to the same name as two files', async () => {
    const { api, files } = setUp();
    // The slash and the colon clean to the same name, and only the added ending keeps these two
    // files apart. 'KRD_7' needs no cleaning, so it keeps its plain name and must not meet either
    // of them.
    await api.saveCertificate(1, 'KRD/7');
    await api.saveCertificate(2, 'KRD:7');
    await api.saveCertificate(3, 'KRD_7');
    const names = files.downloads.map((d) => d.name);
    expect(new Set(names).size).toBe(3);
    expect(names[2]).toBe('KRD_7.pdf');
  });

  it('keeps the certificate id from changing the address', async () => {
    const { api, files } = setUp();
    await api.saveCertificate('1/../../profile', 'x');
    expect(files.downloads[0].url).toBe(
      `${TEST_BASE_URL}/student/certificates/1%2F..%2F..%2Fprofile`,
    );
  });

  it('passes a failed download on', async () => {
    const { api, files } = setUp();
    files.failWith = new Error('UnableToDownload: 404');
    await expect(api.saveCertificate(1, 'x')).rejects.toThrow('UnableToDownload: 404');
  });
});
