/*
 * Checks that distinctFileName leaves clean names alone and gives altered ones a stable suffix
 * that keeps them apart.
 */
import { distinctFileName, safeFileName } from '@/platform/file-system-names';

describe('distinctFileName', () => {
  it('keeps a name that needs no cleaning as it is', () => {
    expect(distinctFileName('KRD-2026-0042', 'certificate', '.pdf')).toBe('KRD-2026-0042.pdf');
    expect(distinctFileName('شهادة 7', 'certificate', '.pdf')).toBe('شهادة 7.pdf');
  });

  it('gives names that clean alike different, stable files', () => {
    // The first six all clean to "A_1" and the last two fall back to "certificate"; only the plain
    // "A_1" goes without a suffix.
    const names = ['A/1', 'A:1', 'A_1', 'A\\1', 'A?1', '../A_1', '', '   '];
    const files = names.map((n) => distinctFileName(n, 'certificate', '.pdf'));
    expect(new Set(files).size).toBe(names.length);
    expect(
      files.map((f) => distinctFileName(names[files.indexOf(f)], 'certificate', '.pdf')),
    ).toEqual(files);
    // Cleaning a finished name again must not change it, because the file system adapters run
    // safeFileName themselves.
    for (const f of files) expect(safeFileName(f)).toBe(f);
    expect(files[0]).toMatch(/^A_1-[0-9a-z]{7}\.pdf$/);
  });

  it('keeps the suffix and the extension of a name cut to length', () => {
    // Both names differ only past the cut: 108 kept characters, 8 of suffix and 4 of extension
    // make 120.
    const a = distinctFileName(`${'x'.repeat(200)}1`, 'certificate', '.pdf');
    const b = distinctFileName(`${'x'.repeat(200)}2`, 'certificate', '.pdf');
    expect(a).not.toBe(b);
    expect(a.length).toBeLessThanOrEqual(120);
    expect(a.endsWith('.pdf')).toBe(true);
    expect(safeFileName(a)).toBe(a);
  });
});
