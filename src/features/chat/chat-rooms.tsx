import type { QueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore, type createStore } from 'jotai';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Badge } from 'react-native-paper';

import { openChatRoom } from '@/core/config/routes';
import { queryClientAtom } from '@/core/query/query-client';
import { Empty, Loader, RtlPage, Skeleton, T } from '@/ui';
import { sansOf } from '@/ui/fonts';
import { Tones } from '@/ui/palette';
import { useCenterOffset } from '@/core/utils/center-offset';

import { chatApiAtom, type ChatApi } from './api';
import { ChatRoom } from './chat-room';
import { hiddenOwnerAtom } from './hidden-owner';
import { hiddenSendersStoreAtom, type HiddenMap } from './hidden-senders';
import { chatKeys, roomsQuery, type RoomsData } from './queries';
import type { Room } from './records';
import { groupRoom, lastLine, roomUnread } from './rooms';
import { lastMessageTime } from './message-times';

const TITLE = 'الدردشة';
/**
 * Defined once outside the components, so ChatRoom is handed the same function on each render.
 */
const systemClock = () => new Date();

type Store = ReturnType<typeof createStore>;

/** The rooms read through the cache (which keeps them offline), under the user's hidden map. */
function roomsOf(api: ChatApi, store: Store, groupId?: string | number | null) {
  const client = store.get(queryClientAtom);
  const hidden = () => ({
    store: store.get(hiddenSendersStoreAtom),
    owner: store.get(hiddenOwnerAtom),
  });
  return roomsQuery(api, client, hidden, groupId);
}

/** The group's one room among the rooms held from an earlier read, if any. */
function heldGroupRoom(client: QueryClient, groupId: string | number): Room | null {
  const held = client.getQueryData<RoomsData>(chatKeys.rooms(null));
  return Array.isArray(held?.rooms) ? groupRoom(held.rooms, groupId) : null;
}

function RoomRow({ room, hidden, now }: { room: Room; hidden: HiddenMap; now: Date }) {
  const { id, name } = room;
  // Can be lower than the server's count, since hidden senders' messages are taken off: 5 unread
  // with 3 from a hidden sender gives 2. Below 1 the badge is not drawn.
  const unread = roomUnread(room, hidden);
  // An empty text means there is no time to word, and the row then leaves the time out.
  const when = lastMessageTime(room.lastMessageAt, now, useCenterOffset());
  return (
    <Pressable
      style={styles.row}
      onPress={() => openChatRoom(id, name)}
      testID={`room-${id}`}
      accessibilityRole="button"
      android_ripple={{ color: Tones.sand }}
    >
      <Avatar.Icon
        size={44}
        icon="forum-outline"
        color={Tones.accent}
        style={styles.avatar}
        accessibilityLabel="غرفة"
      />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <T size={15} weight="600" numberOfLines={1} style={styles.title}>
            {name}
          </T>
          {when !== '' ? (
            <T size={12} tone="muted" testID={`room-time-${id}`}>
              {when}
            </T>
          ) : null}
        </View>
        <T size={13} tone="muted" numberOfLines={1} ellipsizeMode="tail" testID={`room-last-${id}`}>
          {lastLine(room, hidden)}
        </T>
      </View>
      {unread >= 1 ? (
        <Badge style={styles.badge} size={24} testID={`room-unread-${id}`}>
          {unread}
        </Badge>
      ) : null}
    </Pressable>
  );
}

/**
 * The user's chat rooms, or one group's, with their unread counts. Its page redraws when a room
 * is pushed over it: the list itself does not.
 */
export const ChatRooms = memo(function ChatRooms({
  api,
  groupId,
}: {
  api: ChatApi;
  groupId?: string | number | null;
}) {
  const store = useStore();
  // Through the cache: back from a room (its read mark sent), the list is read again behind
  // the rows already shown.
  const query = useMemo(() => roomsOf(api, store, groupId), [api, store, groupId]);
  return (
    <Loader
      query={query}
      scroll={false}
      builder={({ rooms, hidden, loadedAt }, { refreshControl }) =>
        rooms.length === 0 ? (
          <Empty
            title="لا غرف — الغرفةُ للمجموعة التي أنت فيها"
            subtitle="تُفتح غرفة لكلّ مجموعة حين تبدأ"
            icon="inbox-outline"
            testID="chat-rooms-empty"
          />
        ) : (
          <FlatList
            testID="chat-rooms"
            data={rooms}
            keyExtractor={(r, i) => `${r.id}:${i}`}
            renderItem={({ item }) => (
              <RoomRow room={item} hidden={hidden} now={new Date(loadedAt)} />
            )}
            ItemSeparatorComponent={Separator}
            refreshControl={refreshControl}
            style={styles.fill}
          />
        )
      }
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One group's chat: its room's conversation when the group has exactly one room; otherwise, or
 * when the rooms cannot be read, the list of the group's rooms.
 */
export function GroupChat({
  api,
  groupId,
  focused = true,
}: {
  api: ChatApi;
  groupId: string | number;
  focused?: boolean;
}) {
  const store = useStore();
  const [outcome, setOutcome] = useState<{ room: Room | null } | null>(null);
  // Resolved once the view is mounted, through the cache: the rooms read there are kept, so a
  // group's room opened before opens offline too.
  useEffect(() => {
    let live = true;
    const client = store.get(queryClientAtom);
    void client.fetchQuery(roomsOf(api, store)).then(
      ({ rooms }) => live && setOutcome({ room: groupRoom(rooms, groupId) }),
      () => live && setOutcome({ room: heldGroupRoom(client, groupId) }),
    );
    return () => {
      live = false;
    };
  }, [api, store, groupId]);

  if (outcome === null) {
    return (
      <RtlPage title={TITLE}>
        <View style={styles.fill} testID="group-chat-loading">
          <Skeleton />
        </View>
      </RtlPage>
    );
  }
  const room = outcome.room;
  if (room) {
    return (
      <ChatRoom
        api={api}
        roomId={room.id}
        title={room.name}
        clock={systemClock}
        focused={focused}
      />
    );
  }
  return (
    <RtlPage title={TITLE}>
      <ChatRooms api={api} groupId={groupId} />
    </RtlPage>
  );
}

/** The rooms page: every room, or with a group one group's chat. */
export function ChatRoomsPage({ group, focused }: { group?: string | null; focused?: boolean }) {
  const api = useAtomValue(chatApiAtom);
  // A group parameter with no value counts as no group and leads to the full list.
  if (group) return <GroupChat api={api} groupId={group} focused={focused} />;
  return (
    <RtlPage title={TITLE} testID="chat-rooms-page">
      <ChatRooms api={api} />
    </RtlPage>
  );
}

/**
 * The separator's start margin of 72 lines it up with a row's texts: 16 of padding, 44 of icon and
 * 12 of gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Tones.page,
  },
  avatar: { backgroundColor: Tones.accentSoft },
  texts: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  badge: {
    backgroundColor: Tones.accent,
    color: Tones.onAccent,
    fontFamily: sansOf('600'),
    fontSize: 12,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.divider, marginStart: 72 },
});
