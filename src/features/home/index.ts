export type { FaceProps } from './face-props';
export { SignedInHome } from './signed-in-home';
