/*
 * Renders the version and build number once the asynchronous read of the package info has
 * succeeded, and nothing before that or when the read fails.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Tones } from '@/ui/palette';
import { packageInfoAtom, type PackageInfo } from '@/platform';

/** The small version line at the foot of the account screen. */
export function AppVersion() {
  const source = useAtomValue(packageInfoAtom);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so a read that settles after unmounting, or after the source
    // changed, no longer sets state.
    let live = true;
    source.read().then(
      (i) => live && setInfo(i),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [source]);
  if (!info) return null;
  return (
    <Text variant="bodySmall" style={styles.line} testID="app-version">
      {`الإصدار ${info.version} (${info.buildNumber})`}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center', color: Tones.muted } });
