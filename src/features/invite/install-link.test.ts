/*
 * Tests the install link against an in-memory file and a fake referrer: how the referrer text is
 * parsed, what the file store accepts, and how the two combine over several starts of the app.
 * Another start is played by giving the same file and referrer to a second `setUp`: the new
 * container has no answer yet, while the file's text and the referrer's read count carry on.
 */
import { createContainer } from '@/core/container';
import { installReferrerAtom, linkFileAtom } from '@/platform';
import { FakeInstallReferrer, MemoryLinkFile } from '@/platform/fakes/fake-install-link';

import {
  FileLinkStore,
  forgetInstallGroup,
  installLinkAtom,
  linkStoreAtom,
  parseReferrer,
} from './install-link';

describe('parseReferrer', () => {
  // 32 characters, the longest code accepted below; the row that adds an X makes 33 and gets null.
  const ref32 = 'A1'.repeat(16);
  // Text encoded as a whole is still read, a ref loses its blanks and turns to upper case, and a
  // group keeps its case. A hyphen is allowed in a group but an underscore is not, the last of two
  // refs wins, and broken percent codes give nulls instead of throwing.
  it.each<[string | null, string | null, string | null]>([
    ['ref=ab12cd&group=77', '77', 'AB12CD'],
    ['ref%3Dab%2012%26group%3D5', '5', 'AB12'],
    ['ref=a b', null, null],
    ['ref=a+b+c', null, 'ABC'],
    ['group=Spring-2025', 'Spring-2025', null],
    ['group=spring_2025', null, null],
    ['group=%20g-1%20', 'g-1', null],
    ['utm_source=google-play&utm_medium=organic', null, null],
    [`ref=${ref32}`, null, ref32],
    [`ref=${ref32}X`, null, null],
    [`group=${'g'.repeat(65)}`, null, null],
    ['ref=AB1&ref=CD2', null, 'CD2'],
    ['ref=%E0%A4%A', null, null],
    ['%ZZ', null, null],
    ['   ', null, null],
    [null, null, null],
  ])('%p → group %p, ref %p', (text, group, ref) => {
    expect(parseReferrer(text)).toEqual({ group, ref });
  });
});

/**
 * Default values are built anew for each call, so tests share no file or referrer unless they pass
 * one. Passing `undefined` first takes the default file.
 */
function setUp(file = new MemoryLinkFile(), referrer = new FakeInstallReferrer()) {
  const container = createContainer([
    [linkFileAtom, file],
    [installReferrerAtom, referrer],
  ]);
  return { container, file, referrer };
}

describe('FileLinkStore', () => {
  // JSON that is not an object loads as null, like no file at all, and values of other types
  // become text. The `__proto__` row needs a real own key, which `JSON.parse` creates; a plain
  // assignment would reach the prototype setter and lose the entry.
  it.each<[string | null, Record<string, string> | null]>([
    [null, null],
    ['[1,2]', null],
    ['"text"', null],
    ['{"read":"1","n":5,"b":true,"z":null}', { read: '1', n: '5', b: 'true', z: 'null' }],
    ['{"__proto__":"x"}', JSON.parse('{"__proto__":"x"}')],
  ])('loads %p as %p', async (text, map) => {
    const store = new FileLinkStore(new MemoryLinkFile(text));
    const loaded = await store.load();
    expect(loaded).toEqual(map);
    if (loaded) expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
  });

  // A broken file rejects where an absent one gives null. The link itself does not pass this
  // failure on, as the test of spoiled files shows.
  it('fails on a file that is not JSON, or cannot be read', async () => {
    await expect(new FileLinkStore(new MemoryLinkFile('{read')).load()).rejects.toThrow();
    const unreadable = new MemoryLinkFile('{}');
    unreadable.failReads = true;
    await expect(new FileLinkStore(unreadable).load()).rejects.toThrow();
  });
});

describe('installLink', () => {
  it('reads the referrer once, keeps read, ref and group in that order, then answers from the file', async () => {
    const { container, file, referrer } = setUp(
      undefined,
      new FakeInstallReferrer('ref=ab12cd&group=77'),
    );
    await expect(container.get(installLinkAtom)).resolves.toEqual({ group: '77', ref: 'AB12CD' });
    // Compared as exact text, so the order of the keys counts too.
    expect(file.text).toBe('{"read":"1","ref":"AB12CD","group":"77"}');

    // Another start of the app: the file answers, the referrer is not asked again.
    const next = setUp(file, referrer);
    await expect(next.container.get(installLinkAtom)).resolves.toEqual({
      group: '77',
      ref: 'AB12CD',
    });
    // Both starts share this fake, so one read in total means the second start asked only the
    // file.
    expect(referrer.reads).toBe(1);
  });

  it('writes read alone for an install without an invitation', async () => {
    const { container, file } = setUp(
      undefined,
      new FakeInstallReferrer('utm_source=google-play&utm_medium=organic'),
    );
    await expect(container.get(installLinkAtom)).resolves.toEqual({ group: null, ref: null });
    // The mark is written even with nothing to keep; without it the next start would ask the
    // referrer again.
    expect(file.text).toBe('{"read":"1"}');
  });

  it('forgets the group, keeps the referral code, and answers anew once invalidated', async () => {
    const { container, file, referrer } = setUp(
      undefined,
      new FakeInstallReferrer('ref=ab12cd&group=77'),
    );
    await container.get(installLinkAtom);
    // Changes the file only. The container still holds the answer it resolved before, hence the
    // two different results below.
    await forgetInstallGroup(container.get(linkStoreAtom));
    expect(file.text).toBe('{"read":"1","ref":"AB12CD"}');
    // Still the kept answer until invalidated.
    await expect(container.get(installLinkAtom)).resolves.toEqual({ group: '77', ref: 'AB12CD' });
    // Setting the atom without a value drops the held answer, and the next `get` goes back to the
    // file. `read` is still there, so the referrer count stays at 1.
    container.set(installLinkAtom);
    await expect(container.get(installLinkAtom)).resolves.toEqual({ group: null, ref: 'AB12CD' });
    expect(referrer.reads).toBe(1);
  });

  it('forgetting without a file or a group writes nothing', async () => {
    const none = new MemoryLinkFile();
    await forgetInstallGroup(new FileLinkStore(none));
    const noGroup = new MemoryLinkFile('{"read":"1","ref":"AB1"}');
    await forgetInstallGroup(new FileLinkStore(noGroup));
    expect([none.writes, noGroup.writes]).toEqual([0, 0]);
  });

  // Each row spoils the file before the first start. In the last one the file holds OLD1 without
  // the mark, and the expected NEW1 shows that unmarked values are not used.
  it.each([
    ['an unreadable file', (f: MemoryLinkFile) => (f.failReads = true)],
    ['a file that is not JSON', (f: MemoryLinkFile) => (f.text = 'not json')],
    ['a file not marked as read', (f: MemoryLinkFile) => (f.text = '{"ref":"OLD1"}')],
  ])('reads the referrer again after %s', async (_what, spoil) => {
    const file = new MemoryLinkFile();
    spoil(file);
    const { container, referrer } = setUp(file, new FakeInstallReferrer('ref=new1'));
    await expect(container.get(installLinkAtom)).resolves.toEqual({ group: null, ref: 'NEW1' });
    expect(referrer.reads).toBe(1);
  });

  it('takes a failed referrer as none, and a failed save reads it again next start', async () => {
    const file = new MemoryLinkFile();
    // The answer is still given when it cannot be saved. Nothing marks the file as read, so the
    // second start brings the count to 2.
    file.failWrites = true;
    const referrer = new FakeInstallReferrer('ref=ab12cd');
    await expect(setUp(file, referrer).container.get(installLinkAtom)).resolves.toEqual({
      group: null,
      ref: 'AB12CD',
    });
    await setUp(file, referrer).container.get(installLinkAtom);
    expect(referrer.reads).toBe(2);

    const broken = new FakeInstallReferrer();
    broken.failWith = new Error('service unavailable');
    const second = setUp(undefined, broken);
    await expect(second.container.get(installLinkAtom)).resolves.toEqual({
      group: null,
      ref: null,
    });
    // A referrer that failed is marked as read all the same, so the next start will not ask it
    // again.
    expect(second.file.text).toBe('{"read":"1"}');
  });
});
