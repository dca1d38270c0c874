// Pictures and documents the local server draws itself, so the demo needs no asset files.

export const CENTER_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" rx="36" fill="#0369A1"/>
  <circle cx="80" cy="92" r="34" fill="#FAF9F5"/>
  <rect x="20" y="92" width="120" height="48" fill="#0369A1"/>
  <path d="M20 92h120" stroke="#FAF9F5" stroke-width="6" stroke-linecap="round"/>
  <path d="M80 30v18M44 44l12 12M116 44l-12 12" stroke="#F5C451" stroke-width="6" stroke-linecap="round"/>
  <path d="M46 118h68M58 132h44" stroke="#FAF9F5" stroke-width="6" stroke-linecap="round"/>
</svg>
`;

const PALETTES: readonly [string, string][] = [
  ['#0369A1', '#E3F2FB'],
  ['#2F6B3F', '#E4F0E4'],
  ['#8A5300', '#FBF0DC'],
  ['#7C3AED', '#EFE7FD'],
  ['#B42318', '#FBE9E7'],
  ['#0F766E', '#DDF3F0'],
];

/** A cover for a course or a group: shapes only, so any SVG renderer can draw it. */
export function coverSvg(seed: number): string {
  // Math.abs keeps the index valid for a negative seed: -7 gives 7 % 6 = 1. The seed must be a
  // whole number, or no pair is found.
  const [strong, soft] = PALETTES[Math.abs(seed) % PALETTES.length];
  // Moves the circles apart from seed to seed: 5 gives 185 % 120 = 65, so their centers sit at x
  // 225 and 455.
  const shift = (seed * 37) % 120;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <rect width="640" height="400" fill="${soft}"/>
  <circle cx="${160 + shift}" cy="120" r="150" fill="${strong}" opacity="0.18"/>
  <circle cx="${520 - shift}" cy="330" r="190" fill="${strong}" opacity="0.12"/>
  <rect x="250" y="140" width="140" height="100" rx="14" fill="${strong}"/>
  <path d="M270 170h100M270 195h70M270 220h85" stroke="${soft}" stroke-width="10" stroke-linecap="round"/>
</svg>
`;
}

/**
 * Backslashes and parentheses would end or break a PDF string, so they are escaped. Anything
 * outside printable ASCII becomes "?", which also keeps one character equal to one byte, as the
 * offsets in pdfDocument require.
 */
function escapePdf(s: string): string {
  return s.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page PDF with lines of Latin text; offsets are counted so readers accept it. */
export function pdfDocument(title: string, lines: readonly string[]): Uint8Array {
  const ops = [`BT /F1 26 Tf 72 760 Td (${escapePdf(title)}) Tj ET`];
  // Lines are 24 points apart from y 712 with no wrapping or page break: the 30th lands at 16, a
  // 31st would fall below the page.
  lines.forEach((line, i) =>
    ops.push(`BT /F1 14 Tf 72 ${712 - i * 24} Td (${escapePdf(line)}) Tj ET`),
  );
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // String length serves as the byte offset because the text is all ASCII; the first object
    // starts at 9, just after the header.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Five objects plus the free entry 0 make 6. Each entry must be exactly 20 bytes, so the space
  // before its newline counts.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
