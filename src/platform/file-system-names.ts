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

/** FNV-1a over the UTF-16 units, in base 36: short, and the same on every run. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36).padStart(7, '0');
}

/**
 * A safe file name, with its extension, that never stands for two different names: when cleaning
 * changed the name (a character replaced, the length cut, a fallback taken), a short suffix made
 * from the name as given keeps "A/1" and "A:1" (both "A_1") apart, and apart from a plain "A_1".
 */
export function distinctFileName(name: string, fallback = 'file', extension = ''): string {
  const cleaned = safeFileName(name, fallback);
  if (cleaned === name && name.length + extension.length <= MAX_LENGTH) return name + extension;
  const suffix = `-${shortHash(name)}`;
  const room = MAX_LENGTH - suffix.length - extension.length;
  return `${cleaned.slice(0, room).trim()}${suffix}${extension}`;
}
