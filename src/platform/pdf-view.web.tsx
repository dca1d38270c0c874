import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdf-view.types';

export type { PdfViewProps };

// An iframe would run a "javascript:" address; only files the app saved or fetched are shown.
const SHOWABLE = /^(blob|https?):/i;

// react-native-pdf does not bundle for the browser; the browser's own viewer shows the file.
export function PdfView({ uri, title, background, onError, testID }: PdfViewProps) {
  const showable = SHOWABLE.test(uri.trim());
  const reportTo = useRef(onError);
  reportTo.current = onError;
  useEffect(() => {
    if (!showable) reportTo.current?.(new Error('not a file address'));
  }, [showable]);
  return (
    <View style={styles.fill} testID={testID}>
      {showable
        ? createElement('iframe', {
            src: `${uri}#view=FitH`,
            title,
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              backgroundColor: background ?? 'transparent',
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
