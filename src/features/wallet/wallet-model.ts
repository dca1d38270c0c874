import type { ToneName } from '@/ui/palette';
import { asText, fmtDay, parseNumber } from '@/core/utils/formats';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

export type WalletRecord = JsonObject;

export interface WalletData {
  wallet: WalletRecord;
  entries: Json[];
  withdrawals: Json[];
}

export type StatusTone = Extract<ToneName, 'success' | 'danger' | 'warning'>;

const DONE = new Set(['approved', 'paid', 'completed']);
const STOPPED = new Set(['rejected', 'cancelled']);

/** Finished requests read as success, refused or withdrawn ones as danger, the rest as under way. */
export function withdrawalTone(status: unknown): StatusTone {
  const s = asText(status);
  if (DONE.has(s)) return 'success';
  if (STOPPED.has(s)) return 'danger';
  return 'warning';
}

const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The amount typed in the withdrawal dialog, or none when it is not a number. An Arabic keyboard
 * types Arabic-Indic digits and "٫" for the decimal point; they read as the same number.
 */
export function readAmount(typed: string): number | null {
  const text = typed
    .trim()
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .replace('٫', '.');
  if (text === '') return null;
  return parseNumber(text);
}

/** Money that becomes available later, when there is some. */
export function upcomingOf(wallet: WalletRecord): number | null {
  const n = parseNumber(asText(wallet.upcoming_balance).trim());
  return n !== null && n > 0 ? n : null;
}

export interface Branch {
  id: Json;
  name: string;
  available: Json | undefined;
}

/** The branches that hold withdrawable money; elements that are not objects are ignored. */
export function branchesOf(wallet: WalletRecord): Branch[] {
  const list = Array.isArray(wallet.available_branches) ? wallet.available_branches : [];
  return list.filter(isObject).map((b) => ({
    id: b.branch_id ?? null,
    name: asText(b.name),
    available: b.available,
  }));
}

/** The referral code, or none when the wallet has none. */
export function referralCodeOf(wallet: WalletRecord): string | null {
  const code = wallet.referral_code;
  return code === undefined || code === null ? null : asText(code);
}

/** A withdrawal's second line: the day it was asked and the reason it was refused, as present. */
export function withdrawalSubline(w: JsonObject): string {
  const parts: string[] = [];
  const created = w.created_at;
  if (typeof created === 'string' && created !== '') parts.push(fmtDay(created.split('T')[0]));
  const reason = w.rejection_reason;
  if (reason !== undefined && reason !== null && asText(reason) !== '') parts.push(asText(reason));
  return parts.join(' · ');
}

/** The pill's text: the server's label, or the status itself. */
export function statusText(w: JsonObject): string {
  const label = w.status_label;
  if (label !== undefined && label !== null && asText(label) !== '') return asText(label);
  return asText(w.status);
}
