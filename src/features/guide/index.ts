export { guideBlocks, inlinePieces, sectionTitles, type GuideBlock } from './guide-blocks';
export { GuidePage } from './guide-page';
export { creditOf, GuideView } from './guide-view';
export { Guides, guidesOf, MyGuide, type Guide } from './my-guide';
export { openMyGuide } from './open-my-guide';
