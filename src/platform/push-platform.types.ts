export interface PushPlatform {
  /** Brings up the push messaging platform; may reject, and start-up goes on without it. */
  initialize(): Promise<void>;
}
