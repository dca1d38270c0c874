import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/ui/app-text-view';
import { Tones } from '@/ui/palette';
import { whenDrawn } from '@/ui/when-drawn';

import { BrandImage } from './brand-image';
import { SvgMark } from './svg-mark';
import { ICON_ASPECT, KARDELA_ICON_XML, VERTICAL_ASPECT, verticalMarkInked } from './brand-marks';
import type { LoadLogo } from './api';

const BRAND_NAME = 'كارديلا';
const VERTICAL_XML = verticalMarkInked(Tones.ink);

/** The logo address once asked for: undefined while pending, null for none. */
function useLogo(loadLogo: LoadLogo): string | null | undefined {
  const [logo, setLogo] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // Asked once the page is drawn; the app's own mark stands in until the answer.
    const cancel = whenDrawn(() => {
      let pending: Promise<string | null>;
      try {
        pending = loadLogo();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (v) => live && setLogo(typeof v === 'string' ? v.trim() || null : null),
        () => live && setLogo(null),
      );
    });
    return () => {
      live = false;
      cancel();
    };
    // Asked once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return logo;
}

function KardelaVertical({ height }: { height: number }) {
  return (
    <View
      testID="kardela-logo"
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_NAME}
    >
      <SvgMark xml={VERTICAL_XML} height={height} width={height * VERTICAL_ASPECT} />
    </View>
  );
}

function KardelaIcon({ height }: { height: number }) {
  return (
    <View
      testID="kardela-app-icon"
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_NAME}
    >
      <SvgMark xml={KARDELA_ICON_XML} height={height} width={height * ICON_ASPECT} />
    </View>
  );
}

/** The large mark at the top of the sign-in page: the center's logo when it has one. */
export function BrandHeaderMark({ loadLogo }: { loadLogo: LoadLogo }) {
  const logo = useLogo(loadLogo);
  if (!logo) {
    return (
      <View style={styles.mark}>
        <KardelaVertical height={120} />
      </View>
    );
  }
  return (
    <View style={[styles.mark, styles.column]}>
      <BrandImage address={logo} height={72} />
      <T size={14} weight="500" tone="muted" align="center">
        {BRAND_NAME}
      </T>
    </View>
  );
}

/** The slim bar at the top of the faces' home pages. */
export function BrandHeader({ loadLogo, actions }: { loadLogo: LoadLogo; actions?: ReactNode }) {
  const logo = useLogo(loadLogo);
  return (
    <View style={styles.bar} testID="brand-header">
      {logo ? <BrandImage address={logo} height={28} /> : <KardelaIcon height={32} />}
      <T heading size={20}>
        {BRAND_NAME}
      </T>
      <View style={styles.grow} />
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', justifyContent: 'center' },
  column: { gap: 8 },
  bar: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
