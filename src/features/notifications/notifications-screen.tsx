/*
 * Flattens the loaded pages of notifications into one list, groups it by day against the given
 * clock and draws it in sections, or shows a centred spinner or line when there are no rows.
 * Pulling, marking all read and taps without a place of their own end in the same refresh. A tap
 * with a place marks the notification read, goes back and publishes the tap in the store for the
 * face to act on. Read marks go to the server first, and a failed one leaves the page as it was.
 */
import { router } from 'expo-router';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { Button } from '@/ui/button';
import { goBackOrHome, hasPageBehind } from '@/ui/go-back';
import { RtlPage } from '@/ui/rtl-page';
import { T } from '@/ui/app-text-view';
import { useIsMounted } from '@/ui';

import type { AppNotification } from './app-notification';
import { groupByDay, timeLabel, type DayGroupName, type DaySection } from './day-groups';
import { ActiveFace, NoticeTaps } from './notice-holders';
import { NoticePlace, noticePlace } from './notice-route';
import { notificationsApiAtom } from './api';
import { noticeKeys, noticesChanged, notificationPagesQuery } from './queries';

const NOTIFICATIONS_FAILED_TEXT = 'تعذّر تحميلُ الإشعارات';
const NO_NOTIFICATIONS_TEXT = 'لا إشعارات';

/**
 * An empty list is still `data`, not a kind of its own; the page tells it apart by its length.
 * `refreshing` exists only beside rows, where there is a list to pull.
 */
type ListState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'data'; list: AppNotification[]; refreshing: boolean };

/**
 * `clock` should keep its identity between renders, since the day sections are worked out again
 * whenever it changes.
 */
export interface NotificationsScreenProps {
  /** The phone's current local time. */
  clock: () => Date;
}

/**
 * Unread shows in four ways: row background, circle colours, heavier title and the dot. An empty
 * title, body or time label is left out whole, so it adds no blank line or gap.
 */
function Row({
  n,
  group,
  onPress,
}: {
  n: AppNotification;
  group: DayGroupName;
  onPress: (n: AppNotification) => void;
}) {
  // The label depends on the day group as well as the time, so the row has to be given the heading
  // it stands under.
  const label = timeLabel(n.createdAt, group);
  return (
    <Pressable
      onPress={() => onPress(n)}
      testID={`notification-${n.id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, !n.read && styles.unreadRow, pressed && styles.pressed]}
    >
      <View style={[styles.circle, n.read ? styles.circleRead : styles.circleUnread]}>
        <Icon name="bell-outline" size={20} color={n.read ? Tones.muted : Tones.accent} />
      </View>
      <View style={styles.texts}>
        {n.title ? (
          <T size={14} weight={n.read ? '500' : '600'}>
            {n.title}
          </T>
        ) : null}
        {n.body ? (
          <T size={13} tone="muted" style={styles.body}>
            {n.body}
          </T>
        ) : null}
      </View>
      <View style={styles.end}>
        {label ? (
          <T size={12} tone="muted">
            {label}
          </T>
        ) : null}
        {n.read ? null : <View style={styles.dot} testID={`unread-${n.id}`} />}
      </View>
    </Pressable>
  );
}

function Centered({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.centered} testID={testID}>
      {children}
    </View>
  );
}

/** What the page shows in place of the list: a wait, the failure, or none yet. */
function NoList({ kind }: { kind: ListState['kind'] }) {
  if (kind === 'loading') {
    return (
      <Centered testID="notifications-loading">
        <ActivityIndicator color={Tones.accent} />
      </Centered>
    );
  }
  // `data` reaches this point only when the list is empty, so whatever is not an error gets the
  // text for no notifications.
  return (
    <Centered testID={kind === 'error' ? 'notifications-error' : 'notifications-empty'}>
      <T align="center" tone="muted" size={15} weight="500">
        {kind === 'error' ? NOTIFICATIONS_FAILED_TEXT : NO_NOTIFICATIONS_TEXT}
      </T>
    </Centered>
  );
}

/** The user's notifications by day, with mark-all-read; a tap opens the notification's place. */
export function NotificationsScreen({ clock }: NotificationsScreenProps) {
  const store = useStore();
  const client = useQueryClient();
  const api = useAtomValue(notificationsApiAtom);
  const isShown = useIsMounted();
  // A ref and not state: a second tap must see the flag at once, before any render, or two quick
  // taps would send two read marks and go back twice.
  const tapping = useRef(false);
  // Set only by the pull gesture, so a refresh after a tap or after marking all read does not
  // bring up the pull spinner.
  const [pulling, setPulling] = useState(false);
  const pages = useInfiniteQuery(notificationPagesQuery(api));

  // The list belongs to this page: the next opening starts again from the first page.
  useEffect(
    () => () => client.removeQueries({ queryKey: noticeKeys.list(), exact: true }),
    [client],
  );

  // Data wins over an error: when a later fetch fails, the rows already loaded stay on show, and
  // the failure text appears only if nothing was ever loaded.
  const list: ListState = useMemo(() => {
    if (pages.data) {
      return {
        kind: 'data',
        list: pages.data.pages.flatMap((p) => p.items),
        refreshing: pulling,
      };
    }
    return pages.isError ? { kind: 'error' } : { kind: 'loading' };
  }, [pages.data, pages.isError, pulling]);

  // Returns a promise that lasts as long as the change is being handled, which is how long `pull`
  // keeps its spinner up.
  const _refresh = useCallback(async () => {
    await noticesChanged(client, 'readMark');
  }, [client]);

  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await _refresh();
    } finally {
      // The page may have closed during the wait, so the state is set only while it is still
      // mounted.
      if (isShown()) setPulling(false);
    }
  }, [_refresh, isShown]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = pages;
  // The list can report its end repeatedly while the user scrolls. The two conditions stop
  // requests past the last page and a second fetch while one is under way.
  const more = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const readAll = useCallback(async () => {
    try {
      await api.markAllRead();
    } catch {
      // A failed mark ends quietly: the rows keep their unread marks, and the button can be
      // pressed again.
      return;
    }
    if (isShown()) await _refresh();
  }, [api, isShown, _refresh]);

  // Steps run in a fixed order: mark read if needed, check that the page is still open, look up
  // the place, then either leave with the tap or refresh here. `n` is the row as it was drawn, so
  // `n.read` still tells the state before the tap.
  const tap = useCallback(
    async (n: AppNotification) => {
      if (tapping.current) return;
      tapping.current = true;
      try {
        if (!n.read) {
          try {
            await api.markRead(n.id);
          } catch {
            return;
          }
        }
        // If the user left during the request, going back now would close some other page, and
        // publishing would open a place nobody is waiting for.
        if (!isShown()) return;
        if (n.type !== '') {
          // The face is read now and not at render, so a switch made while the page is open
          // counts. `session_moved`, for example, leads to the schedule for a learner and to
          // today's sessions for an instructor.
          const place = noticePlace(n.type, ActiveFace.isInstructor(store));
          if (place !== NoticePlace.list) {
            // The bells count again wherever the tap leads.
            if (!n.read) void noticesChanged(client, 'readMark');
            // Going back comes before publishing, so that a page the face opens in answer to the
            // tap is not the one that gets closed.
            if (hasPageBehind()) router.back();
            NoticeTaps.publish(store, { data: n.data, fromList: true, type: n.type });
            return;
          }
        }
        // Reached with an empty type or when the place is the list: the user is already there, so
        // the page only loads again.
        await _refresh();
      } finally {
        // Runs on the early returns too; without it one failed read mark would leave the page deaf
        // to further taps.
        tapping.current = false;
      }
    },
    [api, isShown, store, client, _refresh],
  );

  // The clock is read only when the list or the clock function changes, so headings do not move by
  // themselves if midnight passes while the page sits open.
  const sections: DaySection[] = useMemo(
    () => (list.kind === 'data' ? groupByDay(list.list, clock()) : []),
    [list, clock],
  );

  let body: ReactNode;
  // An empty list takes this branch as well, so pull-to-refresh is there only when rows are.
  if (list.kind !== 'data' || list.list.length === 0) {
    body = <NoList kind={list.kind} />;
  } else {
    // Row keys join the id with the index, so a notification that comes twice, as when new ones
    // shift the pages between two fetches, does not give the same key to neighbouring rows.
    body = (
      <SectionList
        testID="notifications-list"
        sections={sections}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        stickySectionHeadersEnabled={false}
        initialNumToRender={24}
        // The next page comes as the end of the list nears.
        onEndReached={more}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator
              color={Tones.accent}
              style={styles.more}
              testID="notifications-more"
            />
          ) : undefined
        }
        renderSectionHeader={({ section }) => (
          <T size={13} tone="muted" weight="500" style={styles.heading}>
            {section.title}
          </T>
        )}
        renderItem={({ item, section }) => (
          <Row n={item} group={(section as DaySection).title} onPress={(x) => void tap(x)} />
        )}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void pull()}
            colors={[Tones.accent]}
            tintColor={Tones.accent}
          />
        }
        contentContainerStyle={styles.content}
      />
    );
  }

  // Only `body` differs between the states; the title, the way back and the mark-all-read button
  // are passed in each of them, loading and failure included.
  return (
    <RtlPage
      title="الإشعارات"
      testID="notifications-page"
      // Opened straight from its address (a reload of the web build), the page has nothing under it.
      onBack={goBackOrHome}
      actions={
        <Button mode="text" testID="read-all" size={14} onPress={() => void readAll()}>
          قراءة الكلّ
        </Button>
      }
    >
      {body}
    </RtlPage>
  );
}

/**
 * `texts` takes the width left over, and the minimum width of `end` keeps its column open in rows
 * that have neither a time nor a dot.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingBottom: 24 },
  more: { paddingVertical: 16 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Tones.divider,
  },
  unreadRow: { backgroundColor: Tones.surface },
  pressed: { opacity: 0.7 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleUnread: { backgroundColor: Tones.accentSoft },
  circleRead: { backgroundColor: Tones.sand },
  texts: { flex: 1, gap: 2 },
  body: { lineHeight: 20 },
  end: { alignItems: 'flex-end', gap: 6, minWidth: 44 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Tones.seed },
});
