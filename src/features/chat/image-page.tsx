/*
 * Shows one picture with zoom, and swaps it for a short centred notice once the image reports an
 * error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZoomImage } from '@/platform/zoom-image';
import { RtlPage, T } from '@/ui';

/** A picture attachment on its own page, centred, to zoom and pan. */
export function ImagePage({ address }: { address: string }) {
  // Set by a load error and never cleared here: the notice takes the image's place, so another try
  // needs the page mounted again.
  const [broken, setBroken] = useState(false);
  return (
    <RtlPage title="صورة" testID="image-page">
      {broken ? (
        <View style={styles.center}>
          <T align="center" size={15} weight="500" tone="muted">
            تعذّر فتح الصورة
          </T>
        </View>
      ) : (
        <ZoomImage uri={address} label="صورة" onError={() => setBroken(true)} testID="image-zoom" />
      )}
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
