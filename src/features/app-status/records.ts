// The app status record: what the gate, the update banner and the credit line read from it.
import { isObject, textOf, type Json, type JsonObject } from '@/shared/json';

export interface AppStatus {
  /** Only the JSON value true closes the app for maintenance. */
  maintenance: boolean;
  /** The maintenance page's text: the server's, or "نعود قريباً" without one. */
  message: string;
  /** Builds below it must update; 0 when the record has no readable number. */
  minBuild: number;
  /** Builds below it are offered the update banner. */
  latestBuild: number;
  /** The store link of the update, when non-blank. */
  updateLink: string | null;
  /** The center's offset from UTC in minutes, as sent. */
  centerOffset: Json | undefined;
  /** The developer credit's address, when non-blank. */
  creditLink: string | null;
}

/** An integer member; anything that is not a decimal integer counts as 0. */
export function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  // Only text is read further: an object's own "toString" must never run (or throw) here.
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The app's own build number; one that is not decimal counts as 0. */
export function buildOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : 0;
}

/** The store link of the update, when the record gives a non-blank one. */
export function updateLinkOf(status: unknown): string | null {
  if (!isObject(status)) return null;
  const url = status.update_url;
  if (!isObject(url)) return null;
  const android = url.android;
  return typeof android === 'string' && android.trim() !== '' ? android : null;
}

function nonBlank(v: Json | undefined): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

export function appStatusOf(data: JsonObject): AppStatus {
  const m = data.message;
  return {
    maintenance: data.maintenance === true,
    message: m === undefined || m === null ? 'نعود قريباً' : textOf(m),
    minBuild: wholeOf(data.min_build),
    latestBuild: wholeOf(data.latest_build),
    updateLink: updateLinkOf(data),
    centerOffset: data.center_utc_offset_minutes,
    creditLink: nonBlank(data.valtrix_url),
  };
}

export type GateView =
  | { kind: 'maintenance'; message: string }
  | { kind: 'update'; link: string | null }
  | { kind: 'stack'; banner: boolean; link: string | null };

/** What the gate shows for the last record, the build and whether the banner was closed. */
export function gateView(status: AppStatus | null, build: number, dismissed: boolean): GateView {
  if (status?.maintenance) return { kind: 'maintenance', message: status.message };
  if (status && build < status.minBuild) return { kind: 'update', link: status.updateLink };
  return {
    kind: 'stack',
    banner: status !== null && !dismissed && build < status.latestBuild,
    link: status?.updateLink ?? null,
  };
}
