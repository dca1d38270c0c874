import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  VirtualizedList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type VirtualizedListInstance,
} from 'react-native';
import { ActivityIndicator, IconButton, TextInput } from 'react-native-paper';

import { queryClientAtom } from '@/core/query/query-client';
import { authNotifierAtom } from '@/features/auth';
import { appLifecycleAtom } from '@/platform';
import {
  BadgedIcon,
  coveredAtom,
  Empty,
  ErrorState,
  percentText,
  RoundIcon,
  RtlPage,
  showMessage,
  Skeleton,
  T,
  useMessageFloor,
} from '@/ui';
import { LastUpdate, useOnline } from '@/ui/last-update';
import { sansOf } from '@/ui/fonts';
import { textScale } from '@/ui/text-scale';
import { Tones } from '@/ui/palette';
import { useCenterOffset } from '@/core/utils/center-offset';

import { chooseSource } from './attach-source';
import { attachmentPickerFnAtom } from './attachment-picker';
import {
  ChatRoomState,
  type ChatRoomApi,
  type ChatRoomView,
  type ChatTimers,
} from './chat-room-state';
import { hiddenOwnerAtom } from './hidden-owner';
import { hiddenSendersStoreAtom } from './hidden-senders';
import { holdReaderPlace } from './keep-place';
import { keptConversation } from './kept-conversation';
import { cachedHiddenStore, heldHidden, unreadInLists } from './queries';
import { messageKey } from './merge';
import { askReportReason, chooseMessageAction } from './message-actions';
import { dayLabel, messageDay } from './message-times';
import { MessageBubble, readingId } from './message-bubble';
import { idText, type Message } from './records';
import { findInMessages } from './room-find';

export type ChatRoomProps = {
  api: ChatRoomApi;
  roomId: string | number;
  title: string;
  clock: () => Date;
  /** False while another page is on top of this one. */
  focused?: boolean;
  /** For tests: the poll timers. */
  timers?: ChatTimers;
};

function toTermsGate(): void {
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  } catch {
    // No navigator (a page rendered on its own): the session change redraws the home.
  }
}

type Shown = { list: readonly Message[]; count: number };

// Newest first, so the inverted list keeps the newest message at the bottom without scrolling;
// read backwards from the held list rather than from a reversed copy of it.
const itemOf = (d: Shown, index: number) => d.list[d.count - 1 - index];
const countOf = (d: Shown) => d.count;

/**
 * The separator above message `index` of the newest-first list: the day's words when the message
 * before it in time (the next one in the list) is of another day, or when it is the oldest.
 */
function dayAboveOf(
  newestFirst: Shown,
  index: number,
  now: Date,
  offset: number | null,
): string | null {
  const day = messageDay(newestFirst.list[newestFirst.count - 1 - index]?.createdAt);
  if (day === null) return null;
  const before = index + 1 < newestFirst.count ? itemOf(newestFirst, index + 1) : undefined;
  if (before !== undefined && messageDay(before.createdAt) === day) return null;
  return dayLabel(day, now, offset);
}

/** The search's marks: the keys of the matching messages and of the one it stands on. */
type Marks = { keys: ReadonlySet<string>; on: string | null };

const NO_MARKS: Marks = { keys: new Set(), on: null };

/** The height of a one-line own message, the shortest row. */
const SHORTEST_ROW = 64;

/** How near the newest message counts as at it. */
const AT_END = 24;

/** A message not drawn yet cannot be scrolled to by index: its place is guessed, then tried again. */
function scrollNear(
  list: VirtualizedListInstance | null,
  info: { index: number; averageItemLength: number },
  viewPosition: number,
) {
  list?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
  requestAnimationFrame(() =>
    list?.scrollToIndex({ index: info.index, viewPosition, animated: false }),
  );
}

const keyOf = (m: Message, index: number) => {
  const key = messageKey(m);
  return key === '\u0000' ? `i${index}` : `m${key}`;
};

function MessageList({
  state,
  listRef,
  offsetRef,
  clock,
  marks,
}: {
  state: ChatRoomState;
  clock: () => Date;
  listRef: React.RefObject<VirtualizedListInstance | null>;
  offsetRef: React.RefObject<number | null>;
  marks: Marks;
}) {
  useSyncExternalStore(state.subscribe, state.listVersion);
  const visible = state.visible;
  const unreadKey = state.firstUnreadKey;
  const fromServer = state.heldAt === null;
  // A poll appends to the held list in place: each length is a new view of it.
  const count = visible.length;
  const data = useMemo<Shown>(() => ({ list: visible, count }), [visible, count]);
  const [refreshing, setRefreshing] = useState(false);
  // A screenful of the shortest bubbles (one line, no sender), and no more, drawn at the opening.
  const firstRows = Math.max(10, Math.ceil(useWindowDimensions().height / SHORTEST_ROW));
  // Read at each change of the list: a separator's "اليوم" turns to "أمس" on the next one.
  const now = clock();
  const offset = useCenterOffset();
  const onLongPress = useCallback((m: Message) => void state.actOn(m), [state]);
  const renderItem = useCallback(
    ({ item, index }: { item: Message; index: number }) => (
      <MessageBubble
        message={item}
        onLongPress={onLongPress}
        dayAbove={dayAboveOf(data, index, now, offset)}
        offset={offset}
        unreadAbove={unreadKey !== null && messageKey(item) === unreadKey}
        found={
          marks.on === messageKey(item)
            ? 'current'
            : marks.keys.has(messageKey(item))
              ? 'match'
              : null
        }
      />
    ),
    [onLongPress, data, now, offset, unreadKey, marks],
  );
  // Once the room is read, it opens at its first unread message rather than at the newest.
  const startedAt = useRef<string | null>(null);
  useEffect(() => {
    if (!fromServer || unreadKey === null || startedAt.current === unreadKey) return;
    startedAt.current = unreadKey;
    const at = visible.findIndex((m) => messageKey(m) === unreadKey);
    if (at < 0) return;
    // The list is newest first; the separator stands at the top of the screen.
    const index = count - 1 - at;
    const frame = requestAnimationFrame(() => {
      listRef.current?.scrollToIndex({ index, viewPosition: 1, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [fromServer, unreadKey, visible, count, listRef, offsetRef]);
  const onIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) =>
      scrollNear(listRef.current, info, info.index === 0 ? 0 : 1),
    [listRef],
  );
  const jumpToNewest = useCallback(() => {
    offsetRef.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    state.seenEnd();
  }, [listRef, offsetRef, state]);
  const pull = useCallback(() => {
    setRefreshing(true);
    void state.poll(true).finally(() => {
      if (state.shown) setRefreshing(false);
    });
  }, [state]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = Math.max(0, e.nativeEvent.contentOffset.y);
      if (offsetRef.current <= AT_END) state.seenEnd();
    },
    [offsetRef, state],
  );
  const onLayout = useCallback(
    (_e: LayoutChangeEvent) => {
      if (offsetRef.current === null) offsetRef.current = 0;
    },
    [offsetRef],
  );
  // The list is drawn newest first and flipped; a screen reader follows the elements, so the
  // browser is given the order of the screen, oldest first (Android reads the screen itself).
  const readingOrder = useMemo(
    () =>
      Platform.OS === 'web'
        ? ({
            'aria-owns': visible
              .map((m) => idText(m))
              .filter((id): id is string => id !== null)
              .map(readingId)
              .join(' '),
          } as object)
        : null,
    // The held list grows in place: its length says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [visible, count],
  );
  return (
    <View style={styles.fill} {...readingOrder}>
      <VirtualizedList
        ref={listRef}
        testID="chat-messages"
        inverted
        data={data}
        getItem={itemOf}
        getItemCount={countOf}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={32}
        maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: 24 }}
        initialNumToRender={firstRows}
        maxToRenderPerBatch={20}
        windowSize={11}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          // The browser has no pull, and its wrapper would turn the inverted list upside down again.
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={pull}
              colors={[Tones.accent]}
              tintColor={Tones.accent}
            />
          )
        }
        ListEmptyComponent={<Empty title="لا رسائل" icon="inbox-outline" testID="chat-empty" />}
        contentContainerStyle={data.count === 0 ? styles.grow : styles.list}
        style={styles.fill}
        onScrollToIndexFailed={onIndexFailed}
      />
      {state.unseen > 0 ? (
        <View style={styles.newest}>
          <BadgedIcon
            icon="chevron-down"
            tooltip={`رسائل جديدة: ${state.unseen}`}
            count={state.unseen}
            onPress={jumpToNewest}
            testID="chat-newest"
          />
        </View>
      ) : null}
    </View>
  );
}

function InputBar({ state }: { state: ChatRoomState }) {
  useSyncExternalStore(state.subscribe, state.textVersion);
  const [height, setHeight] = useState(0);
  useMessageFloor(height);
  return (
    <View style={styles.bar} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <TextInput
        mode="flat"
        placeholder="اكتب رسالة"
        value={state.text}
        onChangeText={(t) => state.setText(t)}
        onSubmitEditing={() => void state.send()}
        returnKeyType="send"
        submitBehavior="submit"
        testID="chat-input"
        accessibilityLabel="اكتب رسالة"
        style={styles.input}
        // A browser's text size is not followed by the field's own text; on a phone it is.
        contentStyle={[styles.inputText, { fontSize: 15 * textScale() }]}
        underlineColor="transparent"
        activeUnderlineColor={Tones.accent}
        dense
      />
      {state.attaching && state.attachProgress !== null ? (
        <AttachProgress fraction={state.attachProgress} onCancel={() => state.cancelAttach()} />
      ) : (
        <IconButton
          icon="paperclip"
          iconColor={Tones.ink}
          onPress={() => void state.attach()}
          testID="chat-attach"
          accessibilityLabel="أرفق صورة أو ملفّاً"
        />
      )}
      <IconButton
        icon="send"
        iconColor={Tones.accent}
        onPress={() => void state.send()}
        testID="chat-send"
        accessibilityLabel="أرسل"
      />
    </View>
  );
}

/** The attachment on its way: how much has gone, and a way to stop it. */
function AttachProgress({ fraction, onCancel }: { fraction: number; onCancel: () => void }) {
  return (
    <View style={styles.progress} testID="chat-attach-progress">
      <ActivityIndicator size={18} color={Tones.accent} />
      <T size={12} weight="600" tone="muted" testID="chat-attach-percent">
        {percentText(fraction)}
      </T>
      <IconButton
        icon="close"
        size={18}
        iconColor={Tones.danger}
        onPress={onCancel}
        testID="chat-attach-cancel"
        accessibilityLabel="ألغِ إرسال الملفّ"
      />
    </View>
  );
}

/**
 * The message area: the kept messages at once (with the line that says since when, while they
 * are not read again), the skeleton while nothing is held, the error view when the first load
 * failed with nothing kept.
 */
function RoomBody({
  state,
  listRef,
  offsetRef,
  clock,
  searching,
  onCloseSearch,
}: {
  state: ChatRoomState;
  clock: () => Date;
  listRef: React.RefObject<VirtualizedListInstance | null>;
  offsetRef: React.RefObject<number | null>;
  searching: boolean;
  onCloseSearch: () => void;
}) {
  useSyncExternalStore(state.subscribe, state.listVersion);
  const online = useOnline();
  if (state.messages === null) {
    if (state.loadFailure !== null) {
      return <ErrorState error={state.loadFailure} retry={() => void state.reload()} />;
    }
    return <Skeleton />;
  }
  const stale = state.heldAt !== null && (state.loadFailure !== null || !online);
  return (
    <SearchedList
      state={state}
      listRef={listRef}
      searching={searching}
      onClose={onCloseSearch}
      list={(marks) => (
        <MessageList
          state={state}
          listRef={listRef}
          offsetRef={offsetRef}
          clock={clock}
          marks={marks}
        />
      )}
      header={
        stale ? (
          <LastUpdate
            at={state.heldAt!}
            error={state.loadFailure ?? undefined}
            retry={() => void state.poll(true)}
          />
        ) : null
      }
    />
  );
}

/**
 * The search in the room's held messages, as the user types: the matches are marked, counted from
 * the newest, and stepped through; nothing goes to the server.
 */
function SearchedList({
  state,
  listRef,
  searching,
  onClose,
  header,
  list,
}: {
  state: ChatRoomState;
  listRef: React.RefObject<VirtualizedListInstance | null>;
  searching: boolean;
  onClose: () => void;
  header: React.ReactNode;
  list: (marks: Marks) => React.ReactNode;
}) {
  const [search, setSearch] = useState('');
  // Which match the search stands on, counted from the newest (0 is the newest).
  const [step, setStep] = useState(0);
  const visible = state.visible;
  const count = visible.length;
  const found = useMemo(
    () => (searching ? findInMessages(visible, search) : []),
    // The held list grows in place: its length says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [searching, search, visible, count],
  );
  const n = found.length;
  const at = n === 0 ? -1 : found[n - 1 - Math.min(step, n - 1)];
  const marks = useMemo<Marks>(
    () =>
      at < 0
        ? NO_MARKS
        : {
            keys: new Set(found.map((i) => messageKey(visible[i]))),
            on: messageKey(visible[at]),
          },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [found, at],
  );
  useEffect(() => {
    if (at < 0) return;
    const frame = requestAnimationFrame(() =>
      listRef.current?.scrollToIndex({ index: count - 1 - at, viewPosition: 0.5, animated: true }),
    );
    return () => cancelAnimationFrame(frame);
    // Only a move to another match scrolls: a message arriving leaves the reader where he is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at, listRef]);
  const close = () => {
    setSearch('');
    setStep(0);
    onClose();
  };
  return (
    <>
      {searching ? (
        <View style={styles.search} testID="chat-search-bar">
          <TextInput
            mode="flat"
            placeholder="ابحث في الرسائل"
            value={search}
            onChangeText={(t) => {
              setSearch(t);
              setStep(0);
            }}
            autoFocus
            testID="chat-search-field"
            accessibilityLabel="ابحث في الرسائل"
            style={styles.input}
            contentStyle={[styles.inputText, { fontSize: 15 * textScale() }]}
            underlineColor="transparent"
            activeUnderlineColor={Tones.accent}
            dense
          />
          {search.trim() !== '' ? (
            <T size={13} weight="600" tone="muted" testID="chat-search-count" style={styles.count}>
              {n === 0 ? 'لا نتائج' : `${Math.min(step, n - 1) + 1} من ${n}`}
            </T>
          ) : null}
          <IconButton
            icon="chevron-up"
            iconColor={Tones.ink}
            disabled={step >= n - 1}
            onPress={() => setStep((k) => Math.min(k + 1, n - 1))}
            testID="chat-search-next"
            accessibilityLabel="النتيجة التالية"
          />
          <IconButton
            icon="chevron-down"
            iconColor={Tones.ink}
            disabled={step <= 0}
            onPress={() => setStep((k) => Math.max(k - 1, 0))}
            testID="chat-search-previous"
            accessibilityLabel="النتيجة السابقة"
          />
          <IconButton
            icon="close"
            iconColor={Tones.ink}
            onPress={close}
            testID="chat-search-close"
            accessibilityLabel="أغلق البحث"
          />
        </View>
      ) : null}
      {header}
      {list(marks)}
    </>
  );
}

/**
 * One room's conversation, kept current by polling while it is on show. The conversation is the
 * mounted page's own: made when the page mounts and ended when it goes, so a render React throws
 * away starts nothing.
 */
export function ChatRoom({ api, roomId, title, clock, focused = true, timers }: ChatRoomProps) {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleAtom);
  const listRef = useRef<VirtualizedListInstance | null>(null);
  const offsetRef = useRef<number | null>(null);
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  // Read when the conversation is made: a new clock or API object of a re-render is no new room.
  const given = useRef({ api, clock, timers });
  given.current = { api, clock, timers };
  const [state, setState] = useState<ChatRoomState | null>(null);
  const [searching, setSearching] = useState(false);

  useEffect(() => {
    const view: ChatRoomView = {
      covered: () => !focusedRef.current || store.get(coveredAtom),
      distanceFromEnd: () => (listRef.current ? offsetRef.current : null),
      jumpToEnd: () => {
        offsetRef.current = 0;
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
      },
      keepPlace: () => holdReaderPlace(listRef.current),
      afterFrame: (run) => requestAnimationFrame(() => run()),
      say: (text) => showMessage(store, text),
      chooseAction: (canReport, canHide) => chooseMessageAction(store, canReport, canHide),
      askReportReason: () => askReportReason(store),
      pickAttachment: async () => {
        const source = await chooseSource(store);
        return source ? store.get(attachmentPickerFnAtom)(source) : null;
      },
      toTermsGate,
    };
    const s = new ChatRoomState({
      api: given.current.api,
      roomId,
      clock: given.current.clock,
      timers: given.current.timers,
      owner: () => store.get(hiddenOwnerAtom),
      watchOwner: (changed) => store.sub(hiddenOwnerAtom, changed),
      kept: keptConversation(store.get(queryClientAtom), roomId),
      hiddenStore: cachedHiddenStore(store.get(queryClientAtom), store.get(hiddenSendersStoreAtom)),
      hiddenHeld: () => heldHidden(store.get(queryClientAtom), store.get(hiddenOwnerAtom)),
      termsMissing: () => store.get(authNotifierAtom).termsMissing(),
      unreadAtOpen: () => unreadInLists(store.get(queryClientAtom), roomId),
      view,
    });
    s.mount(lifecycle);
    void s.start();
    setState(s);
    return () => s.dispose();
  }, [store, lifecycle, roomId]);

  return (
    <RtlPage
      title={title}
      testID="chat-room"
      actions={
        <RoundIcon
          icon="magnify"
          tooltip="بحث في المحادثة"
          onPress={() => setSearching((open) => !open)}
          testID="chat-search"
        />
      }
    >
      <View style={styles.fill}>
        {state ? (
          <RoomBody
            state={state}
            listRef={listRef}
            offsetRef={offsetRef}
            clock={clock}
            searching={searching}
            onCloseSearch={() => setSearching(false)}
          />
        ) : (
          <Skeleton />
        )}
      </View>
      {state ? <InputBar state={state} /> : null}
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  grow: { flexGrow: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.border,
    backgroundColor: Tones.surface,
  },
  input: {
    flex: 1,
    backgroundColor: Tones.sand,
    borderTopStartRadius: 14,
    borderTopEndRadius: 14,
    borderBottomStartRadius: 14,
    borderBottomEndRadius: 14,
  },
  inputText: { fontFamily: sansOf('400'), fontSize: 15 },
  search: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tones.border,
    backgroundColor: Tones.surface,
  },
  count: { paddingHorizontal: 6 },
  newest: {
    position: 'absolute',
    bottom: 12,
    end: 12,
    borderRadius: 24,
    backgroundColor: Tones.surface,
    borderWidth: 1,
    borderColor: Tones.border,
  },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingStart: 6 },
});
