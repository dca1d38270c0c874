export interface NetworkState {
  /** Calls `listener` with true when the phone gets a connection back, false when it loses it. */
  onChange(listener: (online: boolean) => void): () => void;
  /** Whether the phone has a connection now (a start without one has no change to report). */
  current(): Promise<boolean>;
}
