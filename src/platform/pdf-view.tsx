/*
 * Shows a PDF through react-native-pdf inside a View that fills its parent. The View carries the
 * title for screen readers and the test id, while the viewer's errors go straight to the caller's
 * onError.
 */
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdf-view.types';

export type { PdfViewProps };

/** A PDF file, pages scrolled vertically and fitted to the width. */
export function PdfView({ uri, title, background, onError, testID }: PdfViewProps) {
  return (
    <View style={styles.fill} testID={testID} accessibilityLabel={title}>
      <Pdf
        source={{ uri, cache: false }}
        horizontal={false}
        enablePaging={false}
        fitPolicy={0}
        trustAllCerts={false}
        onError={onError}
        style={[styles.fill, { backgroundColor: background ?? 'transparent' }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
