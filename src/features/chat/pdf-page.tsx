/*
 * Gets a local copy of the PDF through the chat API and shows it, moving from loading to ready or
 * failed. The download starts when the page mounts and again when the address or the API changes.
 * A file that arrives but that the viewer cannot show ends in the same failed state as a download
 * that did not succeed.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { PdfView } from '@/platform/pdf-view';
import { RtlPage, T } from '@/ui';
import { Tones } from '@/ui/palette';

import { chatApiAtom } from './api';

/**
 * The path exists only in the ready state, so the viewer cannot be drawn without a file.
 */
type PdfPageState = { kind: 'loading' } | { kind: 'ready'; path: string } | { kind: 'failed' };

const TITLE = 'ملفّ PDF';

function Failed() {
  return (
    <View style={styles.center}>
      <T align="center" size={15} weight="500" tone="muted" testID="pdf-failed">
        تعذّر فتح الملفّ
      </T>
    </View>
  );
}

/** A PDF attachment, downloaded once into the temporary folder and shown from there. */
export function PdfPage({ address }: { address: string }) {
  const api = useAtomValue(chatApiAtom);
  const [state, setState] = useState<PdfPageState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    // Back to loading for a changed address; otherwise the previous document would stay up while
    // the next one downloads.
    setState({ kind: 'loading' });
    api.pdfCopy(address).then(
      (path) => live && setState({ kind: 'ready', path }),
      () => live && setState({ kind: 'failed' }),
    );
    // The download itself is not cancelled. Its late answer is ignored, so an earlier address
    // cannot replace the document of the current one.
    return () => {
      live = false;
    };
  }, [api, address]);

  return (
    <RtlPage title={TITLE} testID="pdf-page">
      {state.kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={Tones.accent} testID="pdf-loading" />
        </View>
      ) : state.kind === 'failed' ? (
        <Failed />
      ) : (
        <PdfView
          uri={state.path}
          title={TITLE}
          background={Tones.sand}
          onError={() => setState({ kind: 'failed' })}
          testID="pdf-view"
        />
      )}
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
