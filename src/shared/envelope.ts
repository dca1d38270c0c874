// The one reader of the server's envelope ({ status, message, data, meta, errors }) and the one
// way a call reaches the server: every failure leaves here as an `AppFailure`.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { AppFailure, toFailure } from '@/core/network/app-failure';

import { isObject, type Json, type JsonObject } from './json';

/** The reply's body as an object; anything else is an unreadable reply. */
export function bodyOf(reply: unknown): JsonObject {
  if (!isObject(reply)) throw AppFailure.unreadable('reply is not an object');
  return reply;
}

/** The reply's "data", whatever it is (absent stays undefined). */
export function dataOf(reply: unknown): Json | undefined {
  return bodyOf(reply).data;
}

/** The reply's "data" as an object. */
export function objectOf(reply: unknown): JsonObject {
  const data = dataOf(reply);
  if (!isObject(data)) throw AppFailure.unreadable('data is not an object');
  return data;
}

/** The reply's "data" as a list. */
export function listOf(reply: unknown): Json[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) throw AppFailure.unreadable('data is not a list');
  return data;
}

export interface PageMeta {
  currentPage: number | null;
  lastPage: number | null;
  total: number | null;
}

export interface Page {
  items: Json[];
  meta: PageMeta | null;
}

function whole(v: Json | undefined): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

function metaOf(v: Json | undefined): PageMeta | null {
  if (!isObject(v)) return null;
  return {
    currentPage: whole(v.current_page),
    lastPage: whole(v.last_page) ?? whole(v.total_pages),
    total: whole(v.total),
  };
}

/**
 * A paginated "data": `{ data: [...], meta? }` (a missing list counts as empty), or a bare list.
 * The page's meta may sit inside "data" or beside it in the envelope.
 */
export function pageOf(reply: unknown): Page {
  const body = bodyOf(reply);
  const data = body.data;
  if (Array.isArray(data)) return { items: data, meta: metaOf(body.meta) };
  if (!isObject(data)) throw AppFailure.unreadable('data is not an object');
  const inner = data.data;
  if (inner !== undefined && inner !== null && !Array.isArray(inner)) {
    throw AppFailure.unreadable('data.data is not a list');
  }
  return { items: inner ?? [], meta: metaOf(data.meta) ?? metaOf(body.meta) };
}

/** An envelope read strictly: its members as sent, "data" through its reader. */
export interface StrictEnvelope<T> {
  /** None when the server did not say. */
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  /** None for a missing or null "data". */
  readonly data: T | undefined;
}

const META_COUNTERS = ['total', 'count', 'per_page', 'current_page', 'total_pages'] as const;

/**
 * The envelope for replies whose members decide what the user is told (a sign-in, a sent
 * message): a status, a message or a page counter of the wrong type makes the whole reply
 * unreadable instead of reading as missing.
 */
export function strictEnvelopeOf<T = Json>(
  reply: unknown,
  read: (data: Json) => T = (d) => d as T,
): StrictEnvelope<T> {
  const body = bodyOf(reply);
  const { status, message } = body;
  if (status !== undefined && status !== null && typeof status !== 'boolean') {
    throw AppFailure.unreadable('status is not a boolean');
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw AppFailure.unreadable('message is not text');
  }
  const raw = body.data;
  const data = raw === undefined || raw === null ? undefined : read(raw);
  const meta = body.meta;
  if (isObject(meta)) {
    for (const key of META_COUNTERS) {
      const v = meta[key];
      if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) {
        throw AppFailure.unreadable(`meta.${key} is not a number`);
      }
    }
  }
  return { status: status ?? undefined, message: message ?? undefined, data };
}

/** The reply's "message" as text ('' when there is none). */
export function messageOf(reply: unknown): string {
  const m = bodyOf(reply).message;
  if (typeof m === 'string') return m;
  if (typeof m === 'number' || typeof m === 'boolean') return String(m);
  return '';
}

/** Runs a request; a failure of any kind becomes the app's failure. */
export async function call<T = unknown>(
  request: () => Promise<AxiosResponse<T>>,
): Promise<AxiosResponse<T>> {
  try {
    return await request();
  } catch (e) {
    throw toFailure(e);
  }
}

/** Reads and changes through the shared HTTP client, the envelope read once here. */
export class Api {
  constructor(readonly http: AxiosInstance) {}

  async body(path: string, config?: Parameters<AxiosInstance['get']>[1]): Promise<JsonObject> {
    return bodyOf((await call(() => this.http.get(path, config))).data);
  }

  async object(path: string, config?: Parameters<AxiosInstance['get']>[1]): Promise<JsonObject> {
    return objectOf(await this.body(path, config));
  }

  async list(path: string, config?: Parameters<AxiosInstance['get']>[1]): Promise<Json[]> {
    return listOf(await this.body(path, config));
  }

  async page(path: string, config?: Parameters<AxiosInstance['get']>[1]): Promise<Page> {
    return pageOf(await this.body(path, config));
  }

  /** A change; answers the server's message ('' when it gave none). */
  async say(request: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<string> {
    return messageOf((await call(() => request(this.http))).data);
  }
}
