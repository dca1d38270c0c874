import { atom } from 'jotai';

import { UserFacingError } from '@/core/network/app-failure';
import { linkOpenerAtom } from '@/platform';

const SAFE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:', 'market:']);

export class UnsafeLinkError extends UserFacingError {
  constructor(readonly address: string) {
    super('تعذّر فتح الرابط');
    this.name = 'UnsafeLinkError';
  }
}

/** Links come from the server: only schemes that open a page, a mail, a call or the store. */
export function isSafeLink(address: string): boolean {
  try {
    return SAFE_SCHEMES.has(new URL(address.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

export type OpenLink = (address: string) => Promise<void>;

/** Replaceable: tests and pages reach the opener through this atom. */
export const openLinkAtom = atom<OpenLink | null>(null);

/** The opener in force; the scheme check applies to a replacement too. */
export const openLinkFnAtom = atom<OpenLink>((get) => {
  const replaced = get(openLinkAtom);
  // Called through the adapter, so a class-based adapter keeps its `this`.
  const opener = replaced ? null : get(linkOpenerAtom);
  const open: OpenLink = replaced ?? ((address) => opener!.open(address));
  return async (address: string) => {
    if (!isSafeLink(address)) throw new UnsafeLinkError(address);
    await open(address);
  };
});
