/*
 * Lists the senders the signed-in user has hidden and lets him undo each one. Loader reads the
 * owner's map through the query cache and the builder draws a row per entry, or the empty state. A
 * row's button hands its sender id to show, which writes the map back without that id through the
 * cached store, so the list changes without a manual refresh.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { queryClientAtom } from '@/core/query/query-client';
import { Empty, Loader, RtlPage, T } from '@/ui';
import { Button } from '@/ui/button';
import { Tones } from '@/ui/palette';

import { hiddenOwnerAtom } from './hidden-owner';
import { hiddenSendersStoreAtom } from './hidden-senders';
import { cachedHiddenStore, hiddenSendersQuery } from './queries';

function SenderRow({
  id,
  name,
  onShow,
}: {
  id: string;
  name: string;
  onShow: (id: string) => void;
}) {
  return (
    <View style={styles.row} testID={`hidden-${id}`}>
      <Icon name="eye-off-outline" size={22} color={Tones.muted} />
      <T size={15} weight="500" style={styles.name} numberOfLines={1}>
        {name}
      </T>
      <Button mode="text" onPress={() => onShow(id)} size={14} testID={`show-${id}`}>
        أظهر رسائله
      </Button>
    </View>
  );
}

/** The senders the user has hidden in chat, each with a way to show his messages again. */
export function HiddenSendersPage() {
  const store = useStore();
  const owner = useAtomValue(hiddenOwnerAtom);
  const hiddenStore = useAtomValue(hiddenSendersStoreAtom);
  // Read through the cache, where a show (here or a hide in a room) lands at once.
  const query = useMemo(() => hiddenSendersQuery(hiddenStore, owner), [hiddenStore, owner]);

  const show = useCallback(
    async (senderId: string) => {
      // Read at the press rather than taken from the render, so the change goes to whoever is
      // signed in at that moment and the callback depends on the store alone. Without a user there
      // is no map to change.
      const user = store.get(hiddenOwnerAtom);
      if (user === null) return;
      const writes = cachedHiddenStore(
        store.get(queryClientAtom),
        store.get(hiddenSendersStoreAtom),
      );
      // A write replaces the owner's whole map, so the current one is read first. It is copied
      // because HiddenMap is readonly and the delete below must not alter the object that was
      // read.
      const map: Record<string, string> = { ...(await writes.read(user)) };
      // From senders 12 and 40, showing 12 leaves only 40 to write; an id already gone changes
      // nothing.
      delete map[senderId];
      await writes.write(user, map);
    },
    [store],
  );

  return (
    <RtlPage title="الرسائل المخفيّة" testID="hidden-senders-page">
      <Loader
        query={query}
        local
        refreshable={false}
        scroll={false}
        builder={(map) => {
          // Ids that look like integers come out in ascending order, not in the order they were
          // hidden.
          const entries = Object.entries(map);
          if (entries.length === 0) {
            return <Empty title="لا أحد مخفيّ" icon="eye-outline" testID="hidden-senders-empty" />;
          }
          return (
            <FlatList
              testID="hidden-senders-list"
              data={entries}
              keyExtractor={([id]) => id}
              renderItem={({ item: [id, name] }) => (
                <SenderRow id={id} name={name} onShow={(s) => void show(s)} />
              )}
              style={styles.fill}
            />
          );
        }}
      />
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tones.divider,
  },
  name: { flex: 1 },
});
