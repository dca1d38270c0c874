/*
 * Shows a PDF from a path handed to it, and swaps the viewer for a centred message once the viewer
 * reports an error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RtlPage, T } from '@/ui';
import { PdfView } from '@/platform/pdf-view';
import { Tones } from '@/ui/palette';

import type { PdfPageArgs } from './certificate-actions';

/** A saved PDF file in the platform's viewer, under a top bar with its title. */
export function PdfFilePage({ path, title }: PdfPageArgs) {
  // Goes from false to true only. The failed viewer is then unmounted, so another attempt needs
  // the page to be mounted afresh.
  const [failed, setFailed] = useState(false);
  return (
    <RtlPage title={title} testID="pdf-file-page">
      {failed ? (
        <View style={styles.failed}>
          <T tone="muted" weight="500" align="center">
            تعذّر عرض الملف
          </T>
        </View>
      ) : (
        <PdfView
          uri={path}
          title={title}
          background={Tones.sand}
          onError={() => setFailed(true)}
          testID="pdf-view"
        />
      )}
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
