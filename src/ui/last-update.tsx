import { onlineManager } from '@tanstack/react-query';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFailureOf } from '@/core/network/app-failure';
import { lastUpdateText } from '@/core/utils/last-update';

import { T } from './app-text-view';
import { Tones } from './palette';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Whether the phone says it is online, as the cache sees it. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Held data is shown without a network: the phone is offline, or the last read found none. */
export function showsHeld(online: boolean, error: unknown): boolean {
  return !online || (error !== null && error !== undefined && loadFailureOf(error) === 'offline');
}

/** The line over a page shown from what it holds: when that was last read. */
export function LastUpdate({ at }: { at: number }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="cloud-off-outline" size={16} color={Tones.muted} />
      <T size={12} weight="500" tone="muted" testID="last-update">
        {lastUpdateText(new Date(at), new Date())}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
});
