export { centerLogoAtom, type LoadLogo } from './api';
export { BrandHeader, BrandHeaderMark } from './brand-header';
