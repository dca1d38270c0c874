import { Image } from 'react-native';

/**
 * One of the brand's own marks. The browser draws SVG itself: an image of the text costs nothing
 * beside the SVG library, which the sign-in page would otherwise load for its one mark.
 */
export function SvgMark({ xml, width, height }: { xml: string; width: number; height: number }) {
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`, width, height }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
