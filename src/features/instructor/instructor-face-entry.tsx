import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openChatRooms, openMyGuide } from '@/core/config/routes';
import { AccountScreen, type AccountItem } from '@/features/account';
import {
  ActiveFace,
  NoticePlace,
  noticePlace,
  NoticeTaps,
  openReminderCourse,
  openSharedPlace,
  toFaceRoot,
  useNoticeTaps,
  type NoticeTap,
} from '@/features/notifications';
import { PageTitle, useMessageFloor } from '@/ui';
import { Tones } from '@/ui/palette';
import { tabBarTheme, TAB_LABEL_MOST } from '@/ui/theme';
import { useTabHistory } from '@/ui/tab-history';
import { renderTab } from '@/ui/tab-touchable';

import { MyGroups } from './my-groups';
import { keptWorkAtom, marksOutboxAtom } from './outbox';
import { TodaySessions } from './today-sessions';

export interface InstructorFaceProps {
  name: string;
  onSignOut: () => void;
  /** Only for a user who holds both roles. */
  onFlip?: () => void;
  now: () => Date;
}

/**
 * Order matters here: the page choice in InstructorFace and the selectTab calls in openNotice use
 * positions in this list, 0 for home, 1 for groups and 2 for account. Moving an entry means
 * changing those numbers too.
 */
const ROUTES = [
  {
    key: 'home',
    title: 'الرئيسيّة',
    focusedIcon: 'home',
    unfocusedIcon: 'home-outline',
    testID: 'instructor-tab-home',
  },
  {
    key: 'groups',
    title: 'مجموعاتي',
    focusedIcon: 'account-group',
    unfocusedIcon: 'account-group-outline',
    testID: 'instructor-tab-groups',
  },
  {
    key: 'account',
    title: 'حسابي',
    focusedIcon: 'account',
    unfocusedIcon: 'account-outline',
    testID: 'instructor-tab-account',
  },
];

const MORE: readonly AccountItem[] = [
  { label: 'الدردشة', icon: 'chat-outline', onPress: openChatRooms, testID: 'chat-link' },
  { label: 'دليلي', icon: 'book-open-variant', onPress: openMyGuide, testID: 'my-guide' },
];

/** What the face lets a tapped notice do to it. */
interface InstructorFaceTools {
  selectTab: (index: number) => void;
}

/** A tapped notice, handled once: back to the face's root, then to the notice's place. */
function openNotice(
  store: Parameters<typeof NoticeTaps.clear>[0],
  tap: NoticeTap,
  tools: InstructorFaceTools,
): void {
  // Cleared before any routing, so the early returns below can't leave the tap in the store to be
  // handled again.
  NoticeTaps.clear(store);
  toFaceRoot();
  // A learner's class reminder (a user of both roles) opens its course over this face.
  if (openReminderCourse(tap)) return;
  const place = noticePlace(tap.type, true);
  // A place that openSharedPlace takes ends the routing here, so the tab under it stays as it was.
  if (openSharedPlace(place, tap)) return;
  // The numbers are positions in ROUTES. A place that matches neither branch leaves the current
  // tab alone.
  if (place === NoticePlace.groups) tools.selectTab(1);
  else if (place === NoticePlace.today) tools.selectTab(0);
}

/** The instructor's side: today's sessions, the groups and the account, as three tabs. */
export function InstructorFace({ name, onSignOut, onFlip, now }: InstructorFaceProps) {
  const store = useStore();
  const [tab, setTab] = useState(0);
  const tapTab = useTabHistory(setTab, 0);
  const [barHeight, setBarHeight] = useState(0);
  useMessageFloor(barHeight);

  useEffect(() => {
    // After the first frame: the notice routing serves the face that is on show.
    ActiveFace.set(store, true);
  }, [store]);

  // Saves kept offline go now, and whenever the connection comes back.
  useEffect(() => store.get(marksOutboxAtom).start(), [store]);
  // What the sign-out asks about first: saves of this user still on the phone.
  const keptWork = useAtomValue(keptWorkAtom);

  useNoticeTaps((tap) => openNotice(store, tap, { selectTab: setTab }));

  let page;
  if (tab === 0) {
    page = <TodaySessions name={name} now={now} />;
  } else if (tab === 1) {
    page = (
      <>
        <PageTitle title="مجموعاتي" style={styles.title} />
        <MyGroups />
      </>
    );
  } else {
    page = (
      <>
        <PageTitle title="حسابي" style={styles.title} />
        <AccountScreen
          name={name}
          learner={false}
          onSignOut={onSignOut}
          keptWork={keptWork}
          onSwitch={onFlip}
          switchLabel="التبديل إلى واجهة المتدرّب"
          extraItems={MORE}
          showWallet
        />
      </>
    );
  }

  return (
    <View style={styles.face} testID="instructor-face">
      <SafeAreaView style={styles.page} edges={['top']}>
        {page}
      </SafeAreaView>
      <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
        <BottomNavigation.Bar
          testID="instructor-tabs"
          navigationState={{ index: tab, routes: ROUTES }}
          onTabPress={({ route }) => tapTab(ROUTES.findIndex((r) => r.key === route.key))}
          renderTouchable={renderTab}
          labelMaxFontSizeMultiplier={TAB_LABEL_MOST}
          theme={tabBarTheme()}
          getLabelText={({ route }) => route.title}
          activeColor={Tones.accent}
          inactiveColor={Tones.navIdle}
          activeIndicatorStyle={styles.indicator}
          style={styles.bar}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  page: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  bar: { backgroundColor: Tones.surface, borderTopWidth: 1, borderTopColor: Tones.border },
  indicator: { backgroundColor: Tones.accentSoft },
});
