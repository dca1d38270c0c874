import { Icon } from '@/ui/icon';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Empty, Loader, RtlPage, Skeleton, T, useIsMounted } from '@/ui';
import { sansOf } from '@/ui/fonts';
import { Tones } from '@/ui/palette';

import { hiddenOwnerAtom } from './hidden-owner';
import { hiddenSendersStoreAtom, readHidden, type HiddenMap } from './hidden-senders';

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
      <Button
        mode="text"
        onPress={() => onShow(id)}
        textColor={Tones.accent}
        labelStyle={styles.label}
        testID={`show-${id}`}
      >
        أظهر رسائله
      </Button>
    </View>
  );
}

/** The senders the user has hidden in chat, each with a way to show his messages again. */
export function HiddenSendersPage() {
  const store = useStore();
  const read = useCallback(
    () => readHidden(store.get(hiddenSendersStoreAtom), store.get(hiddenOwnerAtom)),
    [store],
  );
  // Read once the page is mounted, not in a render that may be thrown away.
  const [pending, setPending] = useState<Promise<HiddenMap> | null>(null);
  useEffect(() => setPending(read()), [read]);
  const mounted = useIsMounted();

  const show = useCallback(
    async (senderId: string) => {
      const owner = store.get(hiddenOwnerAtom);
      if (owner === null) return;
      const hiddenStore = store.get(hiddenSendersStoreAtom);
      const map: Record<string, string> = { ...(await hiddenStore.read(owner)) };
      delete map[senderId];
      await hiddenStore.write(owner, map);
      if (mounted()) setPending(read());
    },
    [store, read, mounted],
  );

  return (
    <RtlPage title="الرسائل المخفيّة" testID="hidden-senders-page">
      {pending === null ? (
        <Skeleton />
      ) : (
        <Loader
          pending={pending}
          scroll={false}
          builder={(map) => {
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
      )}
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
  label: { fontFamily: sansOf('600'), fontSize: 14 },
});
