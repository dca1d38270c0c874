// The first user-perceived character of a name, for initials and letter badges. Walked by code
// point rather than with Intl.Segmenter: the engine builds a segmenter's break rules on first
// use (tens of milliseconds on a slow phone, inside the first draw of a page of cards), Hermes has
// none, and names need only what this walk keeps.

// Marks that belong to the character before them: diacritics, Arabic harakat, the zero-width
// non-joiner, variation selectors and the skin-tone modifiers.
function joins(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) ||
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06ed) ||
    cp === 0x200c ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff)
  );
}

const regional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The first character of `text` with its marks and the parts joined to it. */
export function firstGrapheme(text: string): string {
  if (!text) return '';
  const cps = Array.from(text);
  let out = cps[0];
  let i = 1;
  // A flag is two regional letters.
  if (regional(out.codePointAt(0) ?? 0) && regional(cps[1]?.codePointAt(0) ?? 0)) out += cps[i++];
  for (; i < cps.length; i++) {
    const cp = cps[i].codePointAt(0) ?? 0;
    if (joins(cp)) out += cps[i];
    else if (cp === 0x200d && i + 1 < cps.length) out += cps[i] + cps[++i];
    else break;
  }
  return out;
}
