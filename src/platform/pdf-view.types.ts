export type PdfViewProps = {
  /** The file's address: a file:// URI on the phone, an object URL in the browser. */
  uri: string;
  /** What a screen reader says of the document. */
  title: string;
  /** The tone behind the pages (the caller's theme knows it). */
  background?: string;
  onError?: (error: unknown) => void;
  testID?: string;
};
