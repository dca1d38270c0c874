// The wallet and its lists, read leniently: the view formats the amounts and dates it finds.
import type { ToneName } from '@/ui/palette';
import { asText, fmtDay, parseNumber } from '@/core/utils/formats';
import { readTypedNumber } from '@/core/utils/typed-number';
import type { Json, JsonObject } from '@/shared/json';
import { objectsOf, optionalText } from '@/shared/readers';

/** A branch that holds withdrawable money. */
export interface Branch {
  /** Sent back as it came. */
  id: Json;
  name: string;
  available: number | null;
}

export interface Wallet {
  available: number | null;
  balance: number | null;
  pending: number | null;
  /** Money that becomes available later, only when there is some. */
  upcoming: number | null;
  currency: string;
  referralCode: string | null;
  /** The wallet's own invitation link, when it has one. */
  referralLink: string | null;
  /** Elements that are not objects are left out. */
  branches: Branch[];
}

export interface WalletEntry {
  id: string | null;
  label: string;
  date: string | null;
  amount: number | null;
  currency: string;
}

export interface Withdrawal {
  id: string | null;
  amount: number | null;
  currency: string;
  status: string;
  /** The server's label, or the status itself. */
  statusText: string;
  /** The day it was asked and the reason it was refused, as present, joined by " · ". */
  subline: string;
}

export interface WalletData {
  wallet: Wallet;
  entries: WalletEntry[];
  withdrawals: Withdrawal[];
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

/** The amount typed in the withdrawal dialog, or none when it is not a number. */
export function readAmount(typed: string): number | null {
  return readTypedNumber(typed);
}

function upcomingOf(v: Json | undefined): number | null {
  const n = parseNumber(asText(v).trim());
  return n !== null && n > 0 ? n : null;
}

function branchesOf(v: Json | undefined): Branch[] {
  return objectsOf(v).map((b) => ({
    id: b.branch_id ?? null,
    name: asText(b.name),
    available: parseNumber(b.available),
  }));
}

function nonEmpty(v: Json | undefined): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export function walletOf(data: JsonObject): Wallet {
  return {
    available: parseNumber(data.available_balance),
    balance: parseNumber(data.balance),
    pending: parseNumber(data.pending_balance),
    upcoming: upcomingOf(data.upcoming_balance),
    currency: asText(data.currency),
    referralCode: optionalText(data.referral_code),
    referralLink: nonEmpty(data.referral_link),
    branches: branchesOf(data.available_branches),
  };
}

export function walletEntryOf(e: JsonObject): WalletEntry {
  return {
    id: optionalText(e.id),
    label: asText(e.label),
    date: optionalText(e.date),
    amount: parseNumber(e.amount),
    currency: asText(e.currency),
  };
}

function sublineOf(w: JsonObject): string {
  const parts: string[] = [];
  const created = w.created_at;
  if (typeof created === 'string' && created !== '') parts.push(fmtDay(created.split('T')[0]));
  const reason = optionalText(w.rejection_reason);
  if (reason !== null && reason !== '') parts.push(reason);
  return parts.join(' · ');
}

export function withdrawalOf(w: JsonObject): Withdrawal {
  const label = optionalText(w.status_label);
  const status = asText(w.status);
  return {
    id: optionalText(w.id),
    amount: parseNumber(w.amount),
    currency: asText(w.currency),
    status,
    statusText: label !== null && label !== '' ? label : status,
    subline: sublineOf(w),
  };
}
