/*
 * Drives the catalog client over a recording fetch and checks both ends of it: the requests it
 * sends, and the records or classified failures it makes of the replies. A test sets the first
 * answer through `setUp`, then swaps `rec.answer` before the next call, while `rec.last` holds the
 * request just sent. The last group follows one list through repeated calls, where the tag of one
 * reply must turn up in the next request.
 */
import { jsonReply } from '@/test-utils/recording-fetch';
import {
  API_PATH as P,
  apiWith,
  failureOf,
  okReply as ok,
  requestOf,
} from '@/test-utils/api-calls';

import { catalogApiAtom, type CatalogApi } from './api';

const setUp = (answer?: Parameters<typeof apiWith>[1]) => apiWith(catalogApiAtom, answer);

describe('requests', () => {
  it.each<[string, (api: CatalogApi) => Promise<unknown>, string]>([
    ['interests', (a) => a.interests(), '/public/interests'],
    ['publicCourses', (a) => a.publicCourses(), '/public/courses'],
    ['publicCourses of an interest', (a) => a.publicCourses(3), '/public/courses?interest=3'],
    ['publicCourses of no interest', (a) => a.publicCourses(''), '/public/courses'],
    ['publicCourse', (a) => a.publicCourse(9), '/public/courses/9'],
  ])('%s', async (_name, call, path) => {
    expect(await requestOf(catalogApiAtom, call)).toMatchObject({
      method: 'GET',
      path: P + path,
      body: null,
    });
  });

  it('keeps identifiers from changing the address', async () => {
    const { rec, api } = setUp(ok({}));
    await api.publicCourse('1/../../admin?x=1');
    // Each slash becomes %2F, so the whole id stays one path segment; the dots pass through
    // unescaped but cannot climb a level without a real slash beside them.
    expect(rec.last.path).toBe(`${P}/public/courses/1%2F..%2F..%2Fadmin%3Fx%3D1`);
    rec.answer = ok([]);
    await api.publicCourses('a&b=1');
    // Parsed back, the value must be whole: an unescaped `&` would end the interest at `a` and
    // start a second parameter `b`.
    expect(new URL(rec.last.url).searchParams.get('interest')).toBe('a&b=1');
  });
});

describe('return shapes', () => {
  it('reads the courses with their groups, and one course', async () => {
    // The bare string stands among the groups to show that an entry which is not an object is
    // dropped without failing the course around it.
    const course = { id: 9, name: 'بايثون', batches: [{ id: 101, name: 'الصباح' }, 'x'] };
    const { api, rec } = setUp(ok([course, 'not a course']));
    const [read] = await api.publicCourses();
    expect(read).toMatchObject({ id: 9, name: 'بايثون', branch: null });
    expect(read.batches.map((b) => [b.id, b.name])).toEqual([[101, 'الصباح']]);
    rec.answer = ok(course);
    expect((await api.publicCourse(9)).name).toBe('بايثون');
  });

  it('reads the interests, leaving out those without an id', async () => {
    const { api } = setUp(ok([{ id: 1, name: 'برمجة' }, { name: 'بلا رقم' }, { id: 'x' }]));
    expect(await api.interests()).toEqual([
      { id: 1, label: 'برمجة' },
      { id: 'x', label: '' },
    ]);
  });

  // A wrong outer shape fails the whole read, unlike a bad entry inside a list, which is skipped.
  it.each<[string, (api: CatalogApi) => Promise<unknown>, unknown]>([
    ['a course that is a list', (a) => a.publicCourse(1), []],
    ['courses that are an object', (a) => a.publicCourses(), {}],
    ['interests that are missing', (a) => a.interests(), null],
  ])('reading %s fails as an unreadable reply', async (_n, call, data) => {
    const { api } = setUp(ok(data));
    expect((await failureOf(call(api))).kind).toBe('unreadable');
  });

  it('a course that is gone fails as missing', async () => {
    const { api } = setUp(() => jsonReply(404, { message: 'غير موجود' }));
    expect((await failureOf(api.publicCourse(1))).kind).toBe('missing');
  });
});

describe('a course list asked again', () => {
  const course = { id: 9, name: 'بايثون', batches: [] };
  const tagged = (tag: string, data: unknown) => () =>
    jsonReply(200, { status: true, data }, { ETag: tag });
  // The body has to be null: the Response constructor throws when a 304 is given one.
  const notModified = (tag: string) => () =>
    new Response(null, { status: 304, headers: { ETag: tag } });

  it('hands back the very list it holds when the server says it is unchanged', async () => {
    const { api, rec } = setUp(tagged('W/"v1"', [course]));
    const held = await api.publicCourses(3);
    rec.answer = notModified('W/"v1"');
    expect(await api.publicCourses(3, held)).toBe(held);
    expect(rec.last.headers['if-none-match']).toBe('W/"v1"');
    expect(rec.last.path).toBe(`${P}/public/courses?interest=3`);
  });

  // Tags are kept per list, not per address: the v1 list sends v1, the changed list is stored with
  // v2, and passing `changed` as the held list therefore sends v2.
  it('reads a changed list anew, and asks about it by its own tag next time', async () => {
    const { api, rec } = setUp(tagged('W/"v1"', [course]));
    const held = await api.publicCourses();
    rec.answer = tagged('W/"v2"', [{ ...course, name: 'جافا' }]);
    const changed = await api.publicCourses(null, held);
    expect(changed).not.toBe(held);
    expect(changed[0].name).toBe('جافا');
    rec.answer = notModified('W/"v2"');
    expect(await api.publicCourses(null, changed)).toBe(changed);
    expect(rec.last.headers['if-none-match']).toBe('W/"v2"');
  });

  it('asks plainly where the server gave no tag, and takes its full reply', async () => {
    const { api, rec } = setUp(ok([course]));
    const held = await api.publicCourses();
    const again = await api.publicCourses(null, held);
    // With no ETag on the first reply nothing was stored for `held`, so the header is left out and
    // the second reply is read into a new, equal array.
    expect(rec.last.headers['if-none-match']).toBeUndefined();
    expect(again).toEqual(held);
    expect(again).not.toBe(held);
  });

  // A 304 is accepted as a status only when a tag was sent; here none was, so it is rejected
  // before any text is read. The HTML reply passes the status check and fails later, in
  // JSON.parse.
  it.each<[string, () => Response, string]>([
    ['a 304 to a request that named no tag', () => new Response(null, { status: 304 }), 'refused'],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 }), 'unreadable'],
  ])('fails on %s as a classified failure', async (_what, answer, kind) => {
    const { api } = setUp(answer);
    expect((await failureOf(api.publicCourses())).kind).toBe(kind);
  });
});
