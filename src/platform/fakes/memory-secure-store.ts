/*
 * Keeps string pairs in a map behind the SecureStore interface, with a switch to fail each kind of
 * operation. Ordinary writes and deletes don't notify watchers; only changeElsewhere does, after
 * changing the data and regardless of the failure flags.
 */
import type { SecureStore } from '../secure-store.types';

/** In-memory store for tests; `failReads`/`failWrites` make the next operations throw. */
export class MemorySecureStore implements SecureStore {
  readonly encrypted = true;
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failDeletes = false;
  private readonly watchers = new Set<{ key: string; listener: (v: string | null) => void }>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('store delete failed');
    this.data.delete(key);
  }

  watch(key: string, listener: (value: string | null) => void): () => void {
    // A fresh object per call lets the same listener be registered twice, each unsubscribe
    // removing only its own entry.
    const w = { key, listener };
    this.watchers.add(w);
    return () => void this.watchers.delete(w);
  }

  /** Another writer of the same store (a second browser tab) sets or removes `key`. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    // Looping over a copy means a listener that adds or removes watchers doesn't alter this round.
    for (const w of [...this.watchers]) if (w.key === key) w.listener(value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
