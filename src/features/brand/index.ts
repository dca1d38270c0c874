export {
  BRAND_NAME,
  BrandHeader,
  BrandHeaderMark,
  KardelaIcon,
  KardelaVertical,
} from './brand-header';
export { BrandImage, brandImage, type BrandImageProps } from './brand-image';
export {
  centerLogo,
  centerLogoAtom,
  isSvgUrl,
  isWebAddress,
  svgAspect,
  type LoadLogo,
} from './logo';
