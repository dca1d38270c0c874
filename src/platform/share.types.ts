export interface ShareService {
  /**
   * Opens the platform's share sheet with a text and does not wait for the user's choice. Where
   * no share sheet exists (a desktop browser) the text goes to the clipboard instead.
   */
  shareText(text: string): Promise<void>;
}
