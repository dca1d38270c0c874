/*
 * Drives the web file sharing against a hand-made navigator and document, since the tests supply
 * both globals themselves. Each test installs the browser it needs, shares one blob address and
 * checks the outcome together with its side effect: data given to the share mock, or a clicked
 * link. The fetch mock supplies the bytes wherever the file has to be built first.
 */
import { fileShare } from './file-share.web';

const links: { href: string; download: string; click: jest.Mock }[] = [];
const options = { mimeType: 'application/pdf', subject: 'الشهادة KRD-1', fileName: 'KRD-1.pdf' };

function browser(nav: object) {
  Object.assign(globalThis, {
    navigator: nav,
    document: {
      createElement: () => {
        const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
}

beforeEach(() => {
  // Emptied in place, because browser() pushes into this same array.
  links.length = 0;
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(new Blob(['%PDF-'], { type: 'application/pdf' })));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The globals set by browser() are no spies, so restoreAllMocks leaves them and they have to be
  // deleted by hand.
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('web file sharing', () => {
  it('hands the file to the Web Share API when the browser can share files', async () => {
    const share = jest.fn(async () => undefined);
    browser({ share, canShare: () => true });
    expect(await fileShare.shareFile('blob:test/1', options)).toBe('shared');
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [data] = share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
    expect(data.title).toBe('الشهادة KRD-1');
    expect(data.files.map((f) => [f.name, f.type])).toEqual([['KRD-1.pdf', 'application/pdf']]);
    expect(links).toEqual([]);
  });

  it('counts a closed share sheet as the user’s choice, and other failures as failures', async () => {
    // The code under test recognises a closed sheet by the error's name, so a plain Error with
    // that name is enough.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    browser({ share: jest.fn().mockRejectedValueOnce(abort), canShare: () => true });
    expect(await fileShare.shareFile('blob:test/1', options)).toBe('shared');
    browser({ share: jest.fn().mockRejectedValueOnce(new Error('denied')), canShare: () => true });
    await expect(fileShare.shareFile('blob:test/1', options)).rejects.toThrow('denied');
  });

  it.each([
    ['without the Web Share API', {}],
    ['when it cannot share files', { share: jest.fn(), canShare: () => false }],
  ])('offers a download %s and says so', async (_w, nav) => {
    browser(nav);
    expect(await fileShare.shareFile('blob:test/1', options)).toBe('downloaded');
    expect(links).toEqual([
      expect.objectContaining({ href: 'blob:test/1', download: 'KRD-1.pdf' }),
    ]);
    expect(links[0].click).toHaveBeenCalled();
  });
});
