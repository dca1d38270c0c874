import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { statusFetcherAtom } from '@/features/app-status/app-status-fetcher';
import { openLinkFnAtom , T } from '@/ui';

import { say } from './say';
import { useIsMounted } from '@/ui/use-is-mounted';

/** The developer's credit, when the app status names its address. */
export function ValtrixLine() {
  const store = useStore();
  const fetchStatus = useAtomValue(statusFetcherAtom);
  const mounted = useIsMounted();
  const [link, setLink] = useState<string | null>(null);
  useEffect(() => {
    fetchStatus().then(
      (status) => {
        const url = status.valtrix_url;
        if (typeof url === 'string' && url.trim() !== '' && mounted()) setLink(url);
      },
      () => undefined,
    );
  }, [fetchStatus, mounted]);
  if (!link) return null;
  return (
    <Pressable
      onPress={() => store.get(openLinkFnAtom)(link).catch((e: unknown) => say(store, e))}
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
