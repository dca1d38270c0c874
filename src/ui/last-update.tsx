import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFailure, loadFailureOf, loadText } from '@/core/network/app-failure';
import { lastUpdateText } from '@/core/utils/last-update';

import { T } from './app-text-view';
import { FAILURE_ICON } from './error-state';
import { Icon } from './icon';
import { Tones } from './palette';
import { PlainButton } from './plain-button';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Whether the phone says it is online, as the cache sees it. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * Held data is shown as not fresh: the phone is offline, or the last read behind it failed,
 * whatever the failure (a server, forbidden or missing answer is as stale as no network).
 */
export function showsHeld(online: boolean, error: unknown): boolean {
  return !online || (error !== null && error !== undefined);
}

// The icon of a page shown offline before any read failed.
const NO_NETWORK = new AppFailure({ kind: 'offline' });

export type LastUpdateProps = {
  /** When the held data was read. */
  at: number;
  /** Why it was not read again; without one, the phone is offline and nothing failed yet. */
  error?: unknown;
  /** Reads again; absent where the page cannot. */
  retry?: () => void;
  /** A read again is under way. */
  busy?: boolean;
};

/** The small bar over a page shown from what it holds: why it is not fresh, and since when. */
export function LastUpdate({ at, error, retry, busy = false }: LastUpdateProps) {
  const failure = error ?? NO_NETWORK;
  return (
    <View style={styles.row} testID="held-bar">
      <Icon name={FAILURE_ICON[loadFailureOf(failure)]} size={16} color={Tones.muted} />
      <View style={styles.texts}>
        {error !== undefined ? (
          <T size={12} weight="500" tone="muted" testID="held-failure">
            {loadText(error)}
          </T>
        ) : null}
        <T size={12} weight="500" tone="muted" testID="last-update">
          {lastUpdateText(new Date(at), new Date())}
        </T>
      </View>
      {retry ? (
        <PlainButton
          look="text"
          compact
          icon="refresh"
          onPress={busy ? undefined : retry}
          disabled={busy}
          testID="held-retry"
        >
          إعادة المحاولة
        </PlainButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    backgroundColor: Tones.sand,
  },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
});
