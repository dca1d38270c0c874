/** The phone's own chrome around the app: the window behind it and the status bar's icons. */
export interface SystemBars {
  /**
   * Paints the window behind the app (seen under the keyboard and between pages) and sets the
   * status bar's icons to read on a light or a dark page.
   */
  apply(look: { background: string; dark: boolean }): void;
}
