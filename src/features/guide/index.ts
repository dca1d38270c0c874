export { GuideApi, guideApiAtom } from './api';
export { GuidePage } from './guide-page';
export type { Guide, GuideCredit, MyGuides } from './records';
