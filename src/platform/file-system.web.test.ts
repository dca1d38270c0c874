/*
 * Runs the browser download adapter against a fake document, numbered object addresses and a
 * stubbed fetch, so neither a page nor a network is needed. The setup records the links the
 * adapter creates, and the tests read that record to see what was offered to the user.
 */
import { fileSystem } from './file-system.web';

const links: { href: string; download: string; click: jest.Mock; remove: jest.Mock }[] = [];

beforeEach(() => {
  links.length = 0;
  // A bare object is enough here, since saveDownload uses just createElement and body.appendChild.
  Object.assign(globalThis, {
    document: {
      createElement: () => {
        const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
  // The count restarts before each test, so the first object address is blob:test/1.
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

const request = (name: string) => ({
  url: 'https://api.example.test/api/v1/student/certificates/1',
  headers: { Authorization: 'Bearer t', 'X-App-Build': '7' },
  folder: 'certificates',
  name,
});

describe('web saveDownload', () => {
  it('fetches with the headers, offers the file under a safe name, and replaces an earlier copy', async () => {
    // A new Response is built per call, because a body can be read once and this test downloads
    // twice.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        async () => new Response(new Blob(['%PDF-'], { type: 'application/pdf' })),
      );
    expect(await fileSystem.saveDownload(request('../KD-1.pdf'))).toBe('blob:test/1');
    expect(fetchSpy).toHaveBeenCalledWith(request('').url, { headers: request('').headers });
    expect(links[0]).toMatchObject({ href: 'blob:test/1', download: 'KD-1.pdf' });
    expect(links[0].click).toHaveBeenCalled();
    // Both names reduce to the key certificates/KD-1.pdf in the adapter's map, so the second save
    // releases the first address.
    await fileSystem.saveDownload(request('KD-1.pdf'));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('fails on a refused download and offers nothing', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('no', { status: 404 }));
    await expect(fileSystem.saveDownload(request('x.pdf'))).rejects.toThrow('404');
    expect(links).toHaveLength(0);
  });
});
