// Arabic wording of clock times, dates, money and counts. Every function here is pure and total:
// a value that cannot be read comes back as it was, or as "—".
import { safeText } from './json-text';

export const MISSING = '—';

/** A percentage figure: "87%" from a number or a figure's own text, else "—". */
export function rateText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}%` : MISSING;
  return typeof value === 'string' && value.trim() !== '' ? `${value}%` : MISSING;
}

/** A value turned into text; none is the empty text, and an object that refuses is too. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toString();
  // Any other object is not something to show ("[object Object]", or a throw on its own members).
  return typeof value === 'object' ? '' : safeText(value);
}

/** Weekday names indexed by ISO weekday − 1 (Monday first). */
export const weekdaysFromMonday = [
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
] as const;

/** Weekday names indexed by a slot's "day_of_week" (Sunday = 0). */
export const weekdaysFromSunday = [
  'الأحد',
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
] as const;

export const monthNames = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const currencyNames: Record<string, string> = {
  SDG: 'جنيه',
  SAR: 'ريال',
  USD: 'دولار',
  EGP: 'جنيه مصري',
  AED: 'درهم',
};

// ---------------------------------------------------------------------------
// Counts

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one counted phrase; "{N}" stands for the count. null marks a count the phrase is never used with. */
export interface PhraseForms {
  zero: string | null;
  one: string | null;
  two: string;
  few: string;
  many: string;
  other: string;
}

export const countedPhrases = {
  /** Minutes until a class starts. */
  startMinutes: {
    zero: null,
    one: 'بعد دقيقة',
    two: 'بعد دقيقتين',
    few: 'بعد {N} دقائق',
    many: 'بعد {N} دقيقة',
    other: 'بعد {N} دقيقة',
  },
  /** Hours until a class starts. */
  startHours: {
    zero: null,
    one: 'بعد ساعة',
    two: 'بعد ساعتين',
    few: 'بعد {N} ساعات',
    many: 'بعد {N} ساعة',
    other: 'بعد {N} ساعة',
  },
  /** Bare hours, as in the zone note. */
  hours: {
    zero: '',
    one: 'ساعة',
    two: 'ساعتين',
    few: '{N} ساعات',
    many: '{N} ساعة',
    other: '{N} ساعة',
  },
  /** Bare minutes, as in the zone note. */
  minutes: {
    zero: '',
    one: 'دقيقة',
    two: 'دقيقتين',
    few: '{N} دقائق',
    many: '{N} دقيقة',
    other: '{N} دقيقة',
  },
  sessions: {
    zero: 'لا حصص',
    one: 'حصّة واحدة',
    two: 'حصّتان',
    few: '{N} حصص',
    many: '{N} حصّة',
    other: '{N} حصّة',
  },
  /** Days left of a seat hold. */
  holdDays: {
    zero: '',
    one: 'يوم واحد',
    two: 'يومان',
    few: '{N} أيّام',
    many: '{N} يوماً',
    other: '{N} يوم',
  },
  /** Hours left of a seat hold. */
  holdHours: {
    zero: '',
    one: 'ساعة واحدة',
    two: 'ساعتان',
    few: '{N} ساعات',
    many: '{N} ساعة',
    other: '{N} ساعة',
  },
  /** Minutes left of a seat hold. */
  holdMinutes: {
    zero: '',
    one: 'دقيقة واحدة',
    two: 'دقيقتان',
    few: '{N} دقائق',
    many: '{N} دقيقة',
    other: '{N} دقيقة',
  },
  /** Number of instalments (2 or more). */
  instalments: {
    zero: null,
    one: null,
    two: 'بقسطين',
    few: 'بـ{N} أقساط',
    many: 'بـ{N} قسطاً',
    other: 'بـ{N} قسط',
  },
  /** Seconds before a code can be sent again. */
  resendSeconds: {
    zero: '',
    one: 'ثانية',
    two: 'ثانيتين',
    few: '{N} ثوانٍ',
    many: '{N} ثانية',
    other: '{N} ثانية',
  },
  /** Minutes before a code can be sent again. */
  resendMinutes: {
    zero: '',
    one: 'دقيقة',
    two: 'دقيقتين',
    few: '{N} دقائق',
    many: '{N} دقيقة',
    other: '{N} دقيقة',
  },
} satisfies Record<string, PhraseForms>;

export type CountedNoun = keyof typeof countedPhrases;

/** The Arabic plural category of a whole count of 0 or more. */
export function pluralCategory(n: number): PluralCategory {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** A count read leniently: a fraction is cut off; a negative or unreadable count is 0. */
function wholeCount(value: unknown): number {
  const n = typeof value === 'number' ? value : parseNumber(value);
  if (n === null || !Number.isFinite(n) || n < 0) return 0;
  return Math.trunc(n);
}

/** The count worded with `noun`'s form for its plural category. */
export function countPhrase(count: unknown, noun: CountedNoun): string {
  const n = wholeCount(count);
  const forms: PhraseForms | undefined = (countedPhrases as Record<string, PhraseForms>)[noun];
  if (!forms) return String(n);
  const form = forms[pluralCategory(n)] ?? forms.other;
  return form.replace('{N}', String(n));
}

export function sessionsPhrase(count: unknown): string {
  return countPhrase(count, 'sessions');
}

// ---------------------------------------------------------------------------
// Parsing

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number given as a number or as its decimal text; null otherwise. */
export function parseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!numberPattern.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function validYmd(y: number, m: number, d: number): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= daysInMonth(y, m);
}

/** Midnight of a calendar date in the phone's zone (years below 100 kept as written). */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** (year, month, day) of a YYYY-MM-DD key, or null when it is not a real date. */
export function parseDateKey(text: unknown): { y: number; m: number; d: number } | null {
  if (typeof text !== 'string') return null;
  const match = datePattern.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return validYmd(y, m, d) ? { y, m, d } : null;
}

/**
 * An ISO-8601 date or date-time text as an instant. A text without an offset is wall-clock time of
 * `assumeOffsetMinutes` when given, else of the phone's zone.
 */
export function parseIsoDateTime(text: unknown, assumeOffsetMinutes?: number | null): Date | null {
  if (typeof text !== 'string') return null;
  const match = dateTimePattern.exec(text.trim());
  if (!match) return null;
  const [y, mo, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const h = match[4] === undefined ? 0 : Number(match[4]);
  const mi = match[5] === undefined ? 0 : Number(match[5]);
  const s = match[6] === undefined ? 0 : Number(match[6]);
  const ms = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (!validYmd(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;

  let offset: number | null = null;
  const zone = match[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') {
      offset = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  } else if (typeof assumeOffsetMinutes === 'number' && Number.isFinite(assumeOffsetMinutes)) {
    offset = assumeOffsetMinutes;
  }

  let result: Date;
  if (offset === null) {
    result = localDate(y, mo, d);
    result.setHours(h, mi, s, ms);
  } else {
    result = new Date(0);
    result.setUTCFullYear(y, mo - 1, d);
    result.setUTCHours(h, mi, s, ms);
    result = new Date(result.getTime() - offset * 60000);
  }
  return isValidDate(result) ? result : null;
}

// ---------------------------------------------------------------------------
// Clock times and dates

const clockPattern = /(\d{1,2}):(\d{2})/;

function clock(h: number, m: number): string {
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${shown}:${String(m).padStart(2, '0')} ${h > 11 ? 'م' : 'ص'}`;
}

/** "6:30 م": a date's phone-local time, or the first h:mm written in a text. */
export function fmtTime(value: unknown): string {
  if (value === null || value === undefined) return MISSING;
  if (value instanceof Date) {
    return isValidDate(value) ? clock(value.getHours(), value.getMinutes()) : MISSING;
  }
  const text = asText(value);
  const match = clockPattern.exec(text);
  if (!match) return text;
  return clock(Number(match[1]), Number(match[2]));
}

interface CalendarDay {
  day: number;
  monthIndex: number;
  /** 0 = Monday ... 6 = Sunday. */
  isoIndex: number;
}

function calendarDayOfDate(date: Date): CalendarDay {
  return { day: date.getDate(), monthIndex: date.getMonth(), isoIndex: (date.getDay() + 6) % 7 };
}

function calendarDayOf(value: unknown): CalendarDay | null {
  if (value instanceof Date) return isValidDate(value) ? calendarDayOfDate(value) : null;
  if (typeof value !== 'string') return null;
  const key = parseDateKey(value);
  if (key) {
    // A bare date is that calendar date whatever the phone's zone.
    const utc = new Date(0);
    utc.setUTCFullYear(key.y, key.m - 1, key.d);
    return { day: key.d, monthIndex: key.m - 1, isoIndex: (utc.getUTCDay() + 6) % 7 };
  }
  const parsed = parseIsoDateTime(value);
  return parsed ? calendarDayOfDate(parsed) : null;
}

/** The weekday name of a date (phone-local), or of a date or date-time text. */
export function fmtWeekday(date: unknown): string {
  const day = calendarDayOf(date);
  return day ? weekdaysFromMonday[day.isoIndex] : MISSING;
}

/** "الأحد 2 مارس". A date key is that calendar date; other date-time values are phone-local. */
export function fmtDay(value: unknown): string {
  if (value === null || value === undefined) return MISSING;
  const day = calendarDayOf(value);
  if (!day) return value instanceof Date ? MISSING : asText(value);
  return `${weekdaysFromMonday[day.isoIndex]} ${day.day} ${monthNames[day.monthIndex]}`;
}

/** The weekday name of a slot's "day_of_week" (taken modulo 7, Sunday = 0). */
export function slotDayName(dayOfWeek: number): string {
  const index = ((Math.trunc(dayOfWeek) % 7) + 7) % 7;
  return weekdaysFromSunday[index] ?? MISSING;
}

// ---------------------------------------------------------------------------
// Money

export function currencyName(code: unknown): string {
  const text = asText(code);
  return Object.prototype.hasOwnProperty.call(currencyNames, text) ? currencyNames[text] : text;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** "1,234,567.50 ريال"; cents only when there are some; "—" for an amount that is not a number. */
export function fmtMoney(amount: unknown, currency?: unknown): string {
  const value = parseNumber(amount);
  if (value === null) return MISSING;
  let whole = Math.trunc(value);
  let cents = Math.round(Math.abs(value - whole) * 100);
  if (cents === 100) {
    // 1.999 rounds up to the next whole amount, not to ".100".
    whole += value < 0 ? -1 : 1;
    cents = 0;
  }
  const sign = value < 0 ? '-' : '';
  const grouped = groupThousands(BigInt(Math.abs(whole)).toString());
  const number =
    cents === 0 ? `${sign}${grouped}` : `${sign}${grouped}.${String(cents).padStart(2, '0')}`;
  const name = currencyName(currency);
  return name === '' ? number : `${number} ${name}`;
}

/** The amount followed by a display name that the server gives. */
export function fmtMoneyNamed(amount: unknown, name: unknown): string {
  const number = fmtMoney(amount, null);
  if (number === MISSING) return number;
  const trimmed = asText(name).trim();
  return trimmed === '' ? number : `${number} ${trimmed}`;
}

export function freePrice(amount: unknown): boolean {
  return parseNumber(amount) === 0;
}

export function fmtPrice(amount: unknown, currency: unknown, named = false): string {
  if (freePrice(amount)) return 'مجّانيّة';
  return named ? fmtMoneyNamed(amount, currency) : fmtMoney(amount, currency);
}
