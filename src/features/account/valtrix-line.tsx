/*
 * Shows a small credit line that opens a link, once the app status has supplied one. The status is
 * asked for after the first render, so the line starts out absent and appears when the answer
 * arrives.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appStatusApiAtom } from '@/features/app-status';
import { T, useIsMounted } from '@/ui';
import { openOrSay } from '@/ui/say';

/** The developer's credit, when the app status names its address. */
export function ValtrixLine() {
  const store = useStore();
  const api = useAtomValue(appStatusApiAtom);
  const mounted = useIsMounted();
  const [link, setLink] = useState<string | null>(null);
  useEffect(() => {
    api.status().then(
      (status) => {
        // The answer may come after the view has gone, hence the mounted check.
        if (status.creditLink !== null && mounted()) setLink(status.creditLink);
      },
      () => undefined,
    );
  }, [api, mounted]);
  // Covers an empty link as well as null.
  if (!link) return null;
  return (
    <Pressable
      onPress={() => void openOrSay(store, link)}
      accessibilityRole="link"
      testID="valtrix-line"
      style={styles.line}
    >
      <T size={12} tone="muted" align="center">
        من تطوير فالتركس
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({ line: { alignSelf: 'center', paddingVertical: 4 } });
