/** The platform's encrypted key-value store: text keys, text values. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** False when the platform cannot encrypt (the web build keeps values in localStorage). */
  readonly encrypted: boolean;
}
