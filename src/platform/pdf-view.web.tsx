import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tones } from '@/core/config/app-text';

import type { PdfViewProps } from './pdf-view.types';

export type { PdfViewProps };

// react-native-pdf does not bundle for the browser; the browser's own viewer shows the file.
export function PdfView({ uri, title, testID }: PdfViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        src: `${uri}#view=FitH`,
        title,
        style: { border: 0, width: '100%', height: '100%', backgroundColor: Tones.sand },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
