// The brand's two marks, as drawn in assets/images (Metro has no SVG transformer; the files are
// the source of truth and a test keeps these copies equal to them).

export const KARDELA_ICON_XML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="128" height="128">
  <rect width="128" height="128" rx="30" fill="#0369A1"/>
  <path d="M42 32v64" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>
  <path d="M88 34L56 64l32 30" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="94" cy="64" r="7" fill="#FFFFFF"/>
</svg>
`;

export const KARDELA_VERTICAL_XML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 200" width="160" height="200">
  <g transform="translate(32 4) scale(0.75)">
    <rect width="128" height="128" rx="30" fill="#0369A1"/>
    <path d="M42 32v64" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>
    <path d="M88 34L56 64l32 30" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="94" cy="64" r="7" fill="#FFFFFF"/>
  </g>
  <g fill="#1F1E1B">
    <rect x="18" y="160" width="124" height="10" rx="5"/>
    <rect x="24" y="126" width="10" height="44" rx="5"/>
    <rect x="44" y="120" width="10" height="50" rx="5"/>
    <rect x="84" y="134" width="10" height="36" rx="5"/>
    <rect x="108" y="126" width="10" height="44" rx="5"/>
    <path d="M113 131l20-12" fill="none" stroke="#1F1E1B" stroke-width="10" stroke-linecap="round"/>
    <circle cx="62" cy="184" r="4.5"/>
    <circle cx="76" cy="184" r="4.5"/>
  </g>
</svg>
`;

/** Width over height of each mark's view box. */
export const ICON_ASPECT = 1;
export const VERTICAL_ASPECT = 160 / 200;

/** The wordmark's ink in the drawing: on a dark page the letters take the page's own ink. */
const WORDMARK_INK = '#1F1E1B';

export function verticalMarkInked(ink: string): string {
  return KARDELA_VERTICAL_XML.split(WORDMARK_INK).join(ink);
}
