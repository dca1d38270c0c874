/*
 * Checks how a PDF attachment gets its file name, when it is downloaded and which headers go with
 * it. The first group calls `cachedPdf` directly with a fake file system and a mocked `prepare`;
 * the second goes through the chat API from a test container, so the real choice of headers is
 * what is tested. Both judge by the downloads the fake file system recorded.
 */
import { fileSystemAtom } from '@/platform';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { chatApiAtom } from './api';
import { addressHash, cachedPdf, pdfCacheName } from './pdf-cache';

const ADDRESS = 'http://127.0.0.1:8787/api/v1/files/abc';

function setUp() {
  const files = new FakeFileSystem();
  // Hands the address back unchanged with one header, which shows in the recorded download that
  // the prepared headers were passed on.
  const prepare = jest.fn(async (url: string) => ({ url, headers: { 'X-App-Build': '10' } }));
  return { files, prepare };
}

describe('the PDF cache', () => {
  it('names the file by a stable hash of the address', () => {
    expect(addressHash(ADDRESS)).toBe(addressHash(ADDRESS));
    // Digits alone: the hash is made unsigned before it is printed, so a minus sign never gets
    // into the file name.
    expect(addressHash(ADDRESS)).toMatch(/^\d+$/);
    expect(addressHash(ADDRESS)).not.toBe(addressHash(`${ADDRESS}d`));
    // FNV-1a of the empty text is its offset basis.
    expect(addressHash('')).toBe('2166136261');
    expect(pdfCacheName(ADDRESS)).toBe(`${addressHash(ADDRESS)}.pdf`);
  });

  it('downloads a PDF once with the app’s headers and reuses the file after', async () => {
    const { files, prepare } = setUp();
    const first = await cachedPdf(prepare, files, ADDRESS);
    // `cachedPdf` remembers nothing itself: it asks again under the same name, and the file system
    // finds the file by it. Hence one recorded download for two calls.
    const second = await cachedPdf(prepare, files, ADDRESS);
    expect(second).toBe(first);
    expect(files.cacheDownloads).toEqual([
      {
        url: ADDRESS,
        headers: { 'X-App-Build': '10' },
        name: pdfCacheName(ADDRESS),
        type: 'application/pdf',
      },
    ]);
  });

  it('tries again on the next opening after a failed download', async () => {
    const { files, prepare } = setUp();
    files.failWith = new Error('UnableToDownload');
    await expect(cachedPdf(prepare, files, ADDRESS)).rejects.toThrow('UnableToDownload');
    files.failWith = null;
    await expect(cachedPdf(prepare, files, ADDRESS)).resolves.toMatch(/\.pdf$/);
    // The failed attempt is recorded too, so two entries mean the second call really downloaded
    // again.
    expect(files.cacheDownloads).toHaveLength(2);
  });

  // The first two parse as addresses but have a scheme other than http or https; the last does not
  // parse at all. All three end in the same message for the user.
  it.each(['file:///data/secret.pdf', 'javascript:alert(1)', 'not an address'])(
    'fetches nothing from %s',
    async (address) => {
      const { files, prepare } = setUp();
      await expect(cachedPdf(prepare, files, address)).rejects.toThrow('تعذّر فتح الملفّ');
      // The address is checked before any headers are prepared for it.
      expect(prepare).not.toHaveBeenCalled();
    },
  );
});

describe('the download’s headers', () => {
  it('carry the token to the API’s own host only', async () => {
    const files = new FakeFileSystem();
    const store = new MemorySecureStore({ jwt_token: 'tok-1' });
    const { container } = testContainer(async () => new Response('{}'), {
      store,
      overrides: [[fileSystemAtom, files]],
    });
    const api = container.get(chatApiAtom);
    // Built from the test API's own origin, so the host matches whatever base address the
    // container uses.
    const own = `${new URL(TEST_BASE_URL).origin}/api/v1/files/abc`;
    await api.pdfCopy(own);
    await api.pdfCopy('https://storage.example.com/abc.pdf');
    const auth = files.cacheDownloads.map((d) => d.headers.Authorization);
    // The other host's download has no Authorization entry at all, which reads as undefined.
    expect(auth).toEqual(['Bearer tok-1', undefined]);
    expect(files.cacheDownloads.map((d) => d.url)).toEqual([
      own,
      'https://storage.example.com/abc.pdf',
    ]);
  });
});
