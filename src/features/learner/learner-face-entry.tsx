export { LearnerFace, type LearnerFaceProps } from './learner-face';
