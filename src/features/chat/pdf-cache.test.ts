import { facesApiAtom } from '@/shared/faces-api';
import { fileSystemAtom } from '@/platform';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { addressHash, cachedPdf, pdfCacheName } from './pdf-cache';

const ADDRESS = 'http://127.0.0.1:8787/api/v1/files/abc';

function setUp() {
  const files = new FakeFileSystem();
  const api = {
    _prepared: jest.fn(async (url: string) => ({ url, headers: { 'X-App-Build': '10' } })),
  };
  return { files, api };
}

describe('the PDF cache', () => {
  it('names the file by a stable hash of the address', () => {
    expect(addressHash(ADDRESS)).toBe(addressHash(ADDRESS));
    expect(addressHash(ADDRESS)).toMatch(/^\d+$/);
    expect(addressHash(ADDRESS)).not.toBe(addressHash(`${ADDRESS}d`));
    // FNV-1a of the empty text is its offset basis.
    expect(addressHash('')).toBe('2166136261');
    expect(pdfCacheName(ADDRESS)).toBe(`${addressHash(ADDRESS)}.pdf`);
  });

  it('downloads a PDF once with the app’s headers and reuses the file after', async () => {
    const { files, api } = setUp();
    const first = await cachedPdf(api, files, ADDRESS);
    const second = await cachedPdf(api, files, ADDRESS);
    expect(second).toBe(first);
    expect(files.cacheDownloads).toEqual([
      { url: ADDRESS, headers: { 'X-App-Build': '10' }, name: pdfCacheName(ADDRESS), type: 'application/pdf' },
    ]);
  });

  it('tries again on the next opening after a failed download', async () => {
    const { files, api } = setUp();
    files.failWith = new Error('UnableToDownload');
    await expect(cachedPdf(api, files, ADDRESS)).rejects.toThrow('UnableToDownload');
    files.failWith = null;
    await expect(cachedPdf(api, files, ADDRESS)).resolves.toMatch(/\.pdf$/);
    expect(files.cacheDownloads).toHaveLength(2);
  });

  it.each(['file:///data/secret.pdf', 'javascript:alert(1)', 'not an address'])(
    'fetches nothing from %s',
    async (address) => {
      const { files, api } = setUp();
      await expect(cachedPdf(api, files, address)).rejects.toThrow('تعذّر فتح الملفّ');
      expect(api._prepared).not.toHaveBeenCalled();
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
    const api = container.get(facesApiAtom);
    const own = `${new URL(TEST_BASE_URL).origin}/api/v1/files/abc`;
    await cachedPdf(api, files, own);
    await cachedPdf(api, files, 'https://storage.example.com/abc.pdf');
    const auth = files.cacheDownloads.map((d) => d.headers.Authorization);
    expect(auth).toEqual(['Bearer tok-1', undefined]);
    expect(files.cacheDownloads.map((d) => d.url)).toEqual([own, 'https://storage.example.com/abc.pdf']);
  });
});
