import { atom } from 'jotai';

import { bareClientFactoryAtom } from '@/core/network/http-client';
import { isObject, type JsonObject } from '@/shared/models/api-response';

export type StatusRecord = JsonObject;

export type StatusFetcher = () => Promise<StatusRecord>;

/** GET "/public/app-status" through a bare client; the reply's "data" must be an object. */
export const statusFetcherAtom = atom<StatusFetcher>((get) => {
  const client = get(bareClientFactoryAtom);
  return async () => {
    const reply = await client().get('/public/app-status');
    const body: unknown = reply.data;
    if (!isObject(body) || !isObject(body.data)) throw new Error('app status reply is not an object');
    return body.data;
  };
});

/** An integer member; anything that is not a decimal integer counts as 0. */
export function _int(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? parseInt(text, 10) : 0;
}

/** The store link of the update, when the record gives a non-blank one. */
export function _link(status: StatusRecord | null): string | null {
  if (!status) return null;
  const url = status.update_url;
  if (!isObject(url)) return null;
  const android = url.android;
  return typeof android === 'string' && android.trim() !== '' ? android : null;
}

export function _build(text: string): number {
  return /^\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : 0;
}

export type GateView =
  | { kind: 'maintenance'; message: string }
  | { kind: 'update'; link: string | null }
  | { kind: 'stack'; banner: boolean; link: string | null };

/** What the gate shows for the last record, the build and whether the banner was closed. */
export function gateView(status: StatusRecord | null, build: number, dismissed: boolean): GateView {
  if (status && status.maintenance === true) {
    const m = status.message;
    return {
      kind: 'maintenance',
      message: m === undefined || m === null ? 'نعود قريباً' : typeof m === 'string' ? m : JSON.stringify(m),
    };
  }
  if (status && build < _int(status.min_build)) return { kind: 'update', link: _link(status) };
  return {
    kind: 'stack',
    banner: status !== null && !dismissed && build < _int(status.latest_build),
    link: _link(status),
  };
}
