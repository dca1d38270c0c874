/** The install-link file in the app's private support folder, as text. */
export interface LinkFile {
  /** The file's text, or null when there is no file; a failed read rejects. */
  read(): Promise<string | null>;
  /** Replaces the file's content. */
  write(text: string): Promise<void>;
}

export const LINK_FILE_NAME = 'install_link.json';
