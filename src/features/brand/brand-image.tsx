/*
 * Draws a logo from an address at a fixed height, with the width following the picture's own
 * proportions. BrandImage picks the way by the address: SVG text is fetched and drawn as vectors,
 * other web addresses go to the image component, and the rest get a gap. A failure in either way
 * also ends as a gap of the same height, so the layout around it does not jump.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { isSvgUrl, isWebAddress, svgAspect } from './logo';

async function fetchSvg(address: string): Promise<string> {
  const reply = await fetch(address);
  // `fetch` resolves for a 404 too, so without this the error page's text would be drawn as if it
  // were the logo.
  if (!reply.ok) throw new Error(`logo ${reply.status}`);
  return reply.text();
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

function SvgLogo({ address, height }: { address: string; height: number }) {
  const [xml, setXml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Cleared on unmount or a new address, so a late reply cannot set state for a picture no
    // longer wanted.
    let live = true;
    fetchSvg(address).then(
      (text) => live && setXml(text),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [address]);
  if (failed) return <Gap height={height} />;
  // Square until the text arrives or when it gives no size. A view box of 200 by 100 at height 28
  // gives a width of 56.
  const aspect = xml ? (svgAspect(xml) ?? 1) : 1;
  return (
    <View testID="brand-logo-svg" style={{ height, width: height * aspect, alignSelf: 'center' }}>
      {xml ? (
        <SvgXml xml={xml} width={height * aspect} height={height} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

function RasterLogo({ address, height }: { address: string; height: number }) {
  const [aspect, setAspect] = useState(1);
  const [failed, setFailed] = useState(false);
  if (failed) return <Gap height={height} />;
  return (
    <Image
      testID="brand-logo"
      source={{ uri: address }}
      cachePolicy="memory-disk"
      contentFit="contain"
      style={{ height, width: height * aspect, alignSelf: 'center' }}
      accessibilityIgnoresInvertColors
      onLoad={(e) => {
        const { width, height: h } = e.source;
        // A zero size would make the width zero, infinite or NaN, so the square stays. A 300 by
        // 100 picture at height 72 becomes 216 wide.
        if (width > 0 && h > 0) setAspect(width / h);
      }}
      onError={() => setFailed(true)}
    />
  );
}

export type BrandImageProps = { address: string; height: number };

/** A logo from an address, vector or raster, of a given height; nothing but its space if it fails. */
export function BrandImage({ address, height }: BrandImageProps) {
  const a = address.trim();
  if (!isWebAddress(a)) return <Gap height={height} />;
  // The key remounts the logo when the address changes, which resets `failed` and the old
  // proportions. Without it one failed address would keep the gap for the next.
  return isSvgUrl(a) ? (
    <SvgLogo key={a} address={a} height={height} />
  ) : (
    <RasterLogo key={a} address={a} height={height} />
  );
}
