export { GuideApi, guideApiAtom } from './api';
export { GuidePage } from './guide-page';
export { openMyGuide } from './open-my-guide';
export type { Guide, GuideCredit, MyGuides } from './records';
