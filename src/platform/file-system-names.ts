// Latin and Arabic letters and digits (as ranges: Hermes has no \p{…} classes), blank, ".", "_", "-".
const UNSAFE =
  /[^A-Za-z0-9\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF ._-]/g;
const MAX_LENGTH = 120;

/**
 * A file name that stays inside its folder: no separator or control character, and no leading
 * dot (so neither "." nor ".." nor a hidden file). Anything else becomes "_".
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = name
    .replace(UNSAFE, '_')
    .replace(/_+/g, '_')
    .replace(/^[\s._-]+/, '')
    .trim()
    .slice(0, MAX_LENGTH)
    .trim();
  return cleaned === '' ? fallback : cleaned;
}
