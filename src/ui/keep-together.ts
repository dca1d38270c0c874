import type { ReactNode } from 'react';

import { monthNames } from '@/core/utils/formats';

const NBSP = '\u00A0';
const MONTH = monthNames.join('|');

// A time and its "ص"/"م", a day and its month, a month and its year: never split at a line end.
const JOINS: readonly RegExp[] = [
  /(\d{1,2}:\d{2}) ([صم])(?![\u0621-\u064A])/g,
  new RegExp(`(\\d{1,2}) (${MONTH})`, 'g'),
  new RegExp(`(${MONTH}) (\\d{4})`, 'g'),
];

/** The text with no-break spaces inside its times and dates. */
export function keepTogether(text: string): string {
  let out = text;
  for (const join of JOINS) out = out.replace(join, `$1${NBSP}$2`);
  return out;
}

/** As `keepTogether`, over a text view's children: strings change, anything else stays. */
export function keepChildrenTogether(children: ReactNode): ReactNode {
  if (typeof children === 'string') return keepTogether(children);
  if (Array.isArray(children)) {
    return children.map((c: ReactNode) => (typeof c === 'string' ? keepTogether(c) : c));
  }
  return children;
}
