/** What every face is given by the home shell. */
export interface FaceProps {
  name: string;
  onSignOut: () => void;
  /** Only for a user who holds both roles. */
  onFlip?: () => void;
  now: () => Date;
}
