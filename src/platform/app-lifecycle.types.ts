export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` with true when the app goes to the background, false when it returns. */
  onBackground(listener: (background: boolean) => void): () => void;
}
