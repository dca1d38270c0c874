/** The platform's encrypted key-value store: text keys, text values. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Hears `key` change under this run by another writer of the same store (a second browser tab),
   * with the new value (null when removed); returns the unwiring. A phone's store has one writer,
   * so an adapter may leave it out.
   */
  watch?(key: string, listener: (value: string | null) => void): () => void;
  /** False when the platform cannot encrypt (the web build keeps values in localStorage). */
  readonly encrypted: boolean;
}
