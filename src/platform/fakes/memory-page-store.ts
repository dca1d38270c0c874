/*
 * A Map behind an async key-value interface, with switches that make reads or writes reject until
 * the test resets them; removal has no such switch.
 */
import type { PageStore } from '../page-store.types';

/** In-memory page store for tests; `failReads`/`failWrites` make the next operations throw. */
export class MemoryPageStore implements PageStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    // Comes after the failure check, so only writes that reached the map count.
    this.writes += 1;
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
