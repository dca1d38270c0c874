// The training center's UTC offset for the run: each app-status reply brings it, and the secure
// store keeps the last one so that the first views after a restart already know it.
import { atom, useAtomValue } from 'jotai';

import { containerOf, type Container } from '@/core/container';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { secureStoreAtom, type SecureStore } from '@/platform';

import { asText } from './formats';

/** Minutes east of UTC of the center, or null while it is not known. */
export const centerOffsetAtom = atom<number | null>(null);

export function useCenterOffset(): number | null {
  return useAtomValue(centerOffsetAtom);
}

const wholePattern = /^\s*[+-]?\d+\s*$/;

function parseWhole(text: string): number | null {
  if (!wholePattern.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The offset of a reply as it came from JSON: a whole number or its text, else none. */
function offsetOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === null || value === undefined) return null;
  return parseWhole(asText(value));
}

/** Writes `centerOffsetAtom`: restored from the store at start-up, kept from every reply. */
export class CenterOffsetKeeper {
  // Bumped by every keep, so that a slow restore never overwrites a fresher reply.
  private generation = 0;
  // Store writes run one after another, so the stored value ends as the latest reply's.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly container: Container,
    private readonly store: SecureStore,
  ) {}

  async restore(): Promise<void> {
    const generation = this.generation;
    let value: number | null;
    try {
      const text = await this.store.getItem(StoreKeys.centerOffset);
      value = typeof text === 'string' ? parseWhole(text) : null;
    } catch {
      value = null;
    }
    if (generation === this.generation) this.container.set(centerOffsetAtom, value);
  }

  /** Memory first, then the store; a failing store leaves the value in memory. */
  keep(value: unknown): Promise<void> {
    const offset = offsetOf(value);
    this.generation += 1;
    this.container.set(centerOffsetAtom, offset);
    const store = this.store;
    this.writes = this.writes
      .then(() =>
        offset === null
          ? store.deleteItem(StoreKeys.centerOffset)
          : store.setItem(StoreKeys.centerOffset, String(offset)),
      )
      .catch(() => undefined);
    return this.writes;
  }
}

export const centerOffsetKeeperAtom = atom(
  (get) => new CenterOffsetKeeper(containerOf(get), get(secureStoreAtom)),
);
