/*
 * Runs saveDownload against a small in-memory replacement for expo-file-system, then checks the
 * name cleaning by itself. Files are entries in one map from path to content, shared by the mock
 * and the tests. Each download test scripts what the download writes or throws, calls
 * saveDownload, and compares the whole map, so a leftover temporary file would show up as well as
 * a wrong result.
 */
import { fileSystem } from './file-system';
import { safeFileName } from './file-system-names';

type Disk = Map<string, string>;

jest.mock('expo-file-system', () => {
  // Jest hoists this factory above the imports, so the map is created inside it and handed out as
  // `__disk` instead of being taken from an outer variable.
  const disk: Disk = new Map();
  // Accepts strings and objects with a `uri`, so a directory can be the first part: the document
  // folder, "certificates" and "KD-1.pdf" give "doc/certificates/KD-1.pdf".
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    static created: [string, unknown][] = [];
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create(options: unknown) {
      Directory.created.push([this.uri, options]);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    delete() {
      disk.delete(this.uri);
    }
    async move(to: File, options: { overwrite?: boolean }) {
      // Refuses to replace a file unless told to, so the test with an earlier copy fails if the
      // move leaves out `overwrite`.
      if (disk.has(to.uri) && !options?.overwrite) throw new Error('exists');
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
      this.uri = to.uri;
    }
    static downloadFileAsync = jest.fn();
  }
  return {
    Directory,
    File,
    Paths: { document: new Directory('doc'), cache: new Directory('cache') },
    __disk: disk,
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fs = require('expo-file-system');
const disk: Disk = fs.__disk;
const download: jest.Mock = fs.File.downloadFileAsync;

const request = (name = 'KD-1.pdf') => ({
  url: 'https://api.example.test/api/v1/student/certificates/1',
  headers: { Authorization: 'Bearer t' },
  folder: 'certificates',
  name,
});

beforeEach(() => {
  disk.clear();
  download.mockReset();
  // Cleared in place, because create() pushes into this static array; otherwise directories from
  // one test would show in the next.
  fs.Directory.created.length = 0;
});

describe('native saveDownload', () => {
  it('downloads to a temporary file, then moves it over the earlier copy', async () => {
    disk.set('doc/certificates/KD-1.pdf', 'old');
    download.mockImplementation(async (_url: string, dest: { uri: string }, options: unknown) => {
      // The download must aim at the cache folder, which leaves the earlier copy in place until
      // the new file is complete.
      expect(dest.uri).toMatch(/^cache\/download-.*\.part$/);
      expect(options).toEqual({ headers: { Authorization: 'Bearer t' }, idempotent: true });
      disk.set(dest.uri, 'new');
    });
    expect(await fileSystem.saveDownload(request())).toBe('doc/certificates/KD-1.pdf');
    expect(fs.Directory.created).toEqual([
      ['doc/certificates', { intermediates: true, idempotent: true }],
    ]);
    expect([...disk]).toEqual([['doc/certificates/KD-1.pdf', 'new']]);
  });

  it('leaves the earlier copy and no partial file when the download breaks off', async () => {
    disk.set('doc/certificates/KD-1.pdf', 'old');
    download.mockImplementation(async (_url: string, dest: { uri: string }) => {
      // Half a file is written before the failure, so the final check proves that it was removed
      // and not merely never created.
      disk.set(dest.uri, 'half');
      throw new Error('connection reset');
    });
    await expect(fileSystem.saveDownload(request())).rejects.toThrow('connection reset');
    expect([...disk]).toEqual([['doc/certificates/KD-1.pdf', 'old']]);
  });

  it('keeps a name that tries to climb inside its folder', async () => {
    download.mockImplementation(
      async (_u: string, dest: { uri: string }) => void disk.set(dest.uri, 'x'),
    );
    // The slashes become "_", giving ".._.._files_evil.pdf"; stripping the leading dots and
    // underscores then leaves "files_evil.pdf", so no parent step survives.
    expect(await fileSystem.saveDownload(request('../../files/evil.pdf'))).toBe(
      'doc/certificates/files_evil.pdf',
    );
  });
});

describe('safeFileName', () => {
  // A name made only of dots or blanks is stripped to nothing and takes the fallback "file". The
  // control character and the text-direction mark lie outside the allowed ranges, so each becomes
  // "_", while Arabic letters, vowel signs and digits stay.
  it.each([
    ['KD-2025-001', 'KD-2025-001'],
    ['شهادةُ أحمد ٣', 'شهادةُ أحمد ٣'],
    ['../../x', 'x'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['..', 'file'],
    ['   ', 'file'],
    ['.env', 'env'],
    ['x\u0000y', 'x_y'],
    ['نسخة\u202Eفدp', 'نسخة_فدp'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('caps the length', () => {
    expect(safeFileName('a'.repeat(500))).toHaveLength(120);
  });
});
