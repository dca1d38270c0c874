/** The store's install referrer of this installation. */
export interface InstallReferrer {
  /** The referrer text, or null where the platform has none; failures reach the caller. */
  read(): Promise<string | null>;
}
