/*
 * Shows the picture as an img inside a scrolling div, built with createElement because these are
 * DOM elements rather than React Native views. One flag, flipped by a click, switches between
 * fitting the container and the enlarged size.
 */
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomImageProps } from './zoom-image.types';

export type { ZoomImageProps };

// The browser pans with its scroll bars and pinches natively; a click doubles the size and back.
export function ZoomImage({ uri, label, onError, testID }: ZoomImageProps) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <View style={styles.fill} testID={testID}>
      {createElement(
        'div',
        {
          style: {
            width: '100%',
            height: '100%',
            overflow: 'auto',
            display: 'flex',
            touchAction: 'pan-x pan-y pinch-zoom',
          },
        },
        createElement('img', {
          src: uri,
          alt: label,
          onError,
          // Enlarged, the width is 250% of the container, so 400 pixels become 1000 and the div
          // scrolls; maxWidth 'none' keeps outside styles from capping it.
          onClick: () => setZoomed((z) => !z),
          'data-zoomed': zoomed ? 'true' : 'false',
          style: zoomed
            ? { width: '250%', maxWidth: 'none', margin: 'auto', cursor: 'zoom-out' }
            : {
                maxWidth: '100%',
                maxHeight: '100%',
                objectFit: 'contain',
                margin: 'auto',
                cursor: 'zoom-in',
              },
        }),
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
