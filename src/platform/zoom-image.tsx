/*
 * Measures its own container, then shows the picture inside a pinch-zoom wrapper at exactly that
 * size. Nothing but the empty container is drawn until the first layout event sets the box, so a
 * load error can only come after it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import type { ZoomImageProps } from './zoom-image.types';

export type { ZoomImageProps };

/** A picture that fills the view and zooms and pans under the fingers. */
export function ZoomImage({ uri, label, onError, testID }: ZoomImageProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  return (
    <GestureHandlerRootView
      style={styles.fill}
      testID={testID}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the same object for an unchanged size lets React skip the render. A turn from
        // 400 by 800 to 800 by 400 stores a new box.
        setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
      }}
    >
      {box ? (
        <ResumableZoom maxScale={5}>
          <Image
            source={{ uri }}
            style={{ width: box.width, height: box.height }}
            contentFit="contain"
            accessibilityLabel={label}
            onError={onError}
          />
        </ResumableZoom>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
