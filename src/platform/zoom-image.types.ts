export type ZoomImageProps = {
  uri: string;
  /** What a screen reader says of the picture. */
  label: string;
  onError?: () => void;
  testID?: string;
};
