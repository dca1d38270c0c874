// What each folded character becomes: 0 removes it (short vowels, tanween, shadda, sukun,
// superscript alef, tatweel); a code replaces it (the alef forms, taa marbuta, alef maqsura).
const FIRST = 0x0622;
const LAST = 0x0670;
const FOLD = new Int32Array(LAST - FIRST + 1).fill(-1);
for (let c = 0x064b; c <= 0x0652; c++) FOLD[c - FIRST] = 0;
FOLD[0x0670 - FIRST] = 0;
FOLD[0x0640 - FIRST] = 0;
FOLD[0x0622 - FIRST] = 0x0627;
FOLD[0x0623 - FIRST] = 0x0627;
FOLD[0x0625 - FIRST] = 0x0627;
FOLD[0x0629 - FIRST] = 0x0647;
FOLD[0x0649 - FIRST] = 0x064a;

/** The text searches compare: lower-cased, without vowel marks, with common letter variants unified. */
export function foldArabic(text: string): string {
  const t = text.toLowerCase();
  // One pass that copies the runs between folded characters; it runs on every keystroke over
  // every course, so it avoids a regular expression per step.
  let out = '';
  let from = 0;
  for (let i = 0; i < t.length; i++) {
    const code = t.charCodeAt(i);
    if (code < FIRST || code > LAST) continue;
    const to = FOLD[code - FIRST];
    if (to < 0) continue;
    out += t.slice(from, i);
    if (to > 0) out += String.fromCharCode(to);
    from = i + 1;
  }
  return from === 0 ? t : out + t.slice(from);
}
