import { SvgXml } from 'react-native-svg';

/** One of the brand's own marks, drawn from its SVG text. */
export function SvgMark({ xml, width, height }: { xml: string; width: number; height: number }) {
  return <SvgXml xml={xml} width={width} height={height} />;
}
