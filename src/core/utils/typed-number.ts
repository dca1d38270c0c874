// What a person types into an amount, score or code field. Arabic keyboards type Arabic-Indic
// (U+0660–0669) or Eastern Arabic-Indic (U+06F0–06F9) digits and "٫" for the decimal point;
// the server only reads Western digits, so every such field goes through here first.

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EASTERN_ARABIC_INDIC = /[\u06F0-\u06F9]/g;
/** The Arabic decimal separator. */
const DECIMAL_SEPARATOR = /[\u066B]/g;
/** The Arabic thousands separator: a grouping mark, never part of the number. */
const THOUSANDS_SEPARATOR = /[\u066C]/g;

/** The text with Western digits and "." for the decimal point; every other character stays. */
export function westernDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EASTERN_ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(DECIMAL_SEPARATOR, '.')
    .replace(THOUSANDS_SEPARATOR, '');
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.\d*|\.\d+)$/;

/**
 * A typed number, after `westernDigits` and trimming: an integer, else a decimal; anything else
 * (the empty text, letters, an exponent, two points) is none.
 */
export function readTypedNumber(text: string): number | null {
  const t = westernDigits(text.trim());
  if (INTEGER.test(t)) return Number.parseInt(t, 10);
  if (DECIMAL.test(t)) {
    const n = Number.parseFloat(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
