/**
 * App-private storage for what pages last showed (read back when there is no network). Not for
 * secrets: the session token lives in the secure store, never here.
 */
export interface PageStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
