export interface LinkOpener {
  /** Opens the address in the platform's default way; rejects when it cannot. */
  open(url: string): Promise<void>;
}
