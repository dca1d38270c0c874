import { countPhrase } from '@/core/utils/formats';

export const HOLD_SUFFIX = '. ادفع قبله وإلّا عاد المقعد لغيرك.';

/** The time left of a seat hold, in days, hours and minutes: "بقي يومان ودقيقة واحدة". */
export function holdLeft(durationMs: number): string {
  const m = Math.trunc(durationMs / 60000);
  if (!Number.isFinite(m) || m < 1) return 'انتهت المهلة';
  const d = Math.floor(m / 1440);
  const h = Math.floor(m / 60) - 24 * d;
  const n = m % 60;
  const parts: string[] = [];
  if (d > 0) parts.push(countPhrase(d, 'holdDays'));
  if (h > 0) parts.push(countPhrase(h, 'holdHours'));
  if (n > 0) parts.push(countPhrase(n, 'holdMinutes'));
  return `بقي ${parts.join(' و')}`;
}

/** "بـ3 أقساط" for a price paid in instalments; none for a single payment. */
export function instalmentsPhrase(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 1) return null;
  return countPhrase(count, 'instalments');
}
