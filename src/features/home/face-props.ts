import type { KeptWork } from '@/core/kept-work';

/** What every face is given by the home shell. */
export interface FaceProps {
  name: string;
  onSignOut: () => void;
  /** The user's saves kept on the phone, which the sign-out asks about (a user who teaches). */
  keptWork?: KeptWork;
  /** Only for a user who holds both roles. */
  onFlip?: () => void;
  now: () => Date;
}
