import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openCourseDetails } from '@/core/config/routes';
import { ProfileCircle } from '@/features/account';
import { catalogApiAtom, publicCoursesQuery, readCatalogAhead } from '@/features/catalog';
import {
  forgetInstallGroup,
  installLinkAtom,
  linkStoreAtom,
  PendingGroup,
  pendingGroupAtom,
} from '@/features/invite';
import {
  LearnerHome,
  LearnerSchedule,
  LearnerTab,
  LearnerTabs,
  learnerApiAtom,
  MyCourses,
  openLearnerNotice,
} from '@/features/learner';
import { ActiveFace, Bell, toFaceRoot, useNoticeTaps } from '@/features/notifications';
import { hideMessage, PageTitle, RoundIcon, showMessage, useIsMounted } from '@/ui';
import { Tones } from '@/ui/palette';
import { useTabHistory } from '@/ui/tab-history';
import type { KeptWork } from '@/core/kept-work';

import { AccountTabBody, CatalogTabBody, type SearchHandle } from './cross-tabs';
import { courseOfGroup } from './group-course';

export interface LearnerFaceProps {
  name: string;
  onSignOut: () => void;
  /** The user's saves kept on the phone (a user who also teaches). */
  keptWork?: KeptWork;
  /** Only for a user who holds both roles. */
  onFlip?: () => void;
  now: () => Date;
}

interface LearnerFaceState {
  tab: number;
}

export const GROUP_GONE_TEXT = 'هذه المجموعة لم تعد مفتوحة للطلب.';

function TabPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <PageTitle title={title} actions={actions} style={styles.title} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The signed-in learner's five tabs, and where tapped links and invitations land. */
export function LearnerFace({ name, onSignOut, keptWork, onFlip, now }: LearnerFaceProps) {
  const store = useStore();
  const client = useQueryClient();
  const api = useAtomValue(learnerApiAtom);
  const catalog = useAtomValue(catalogApiAtom);
  const pending = useAtomValue(pendingGroupAtom);
  const isShown = useIsMounted();
  const [state, setState] = useState<LearnerFaceState>({ tab: LearnerTab.home });
  const searchRef = useRef<SearchHandle | null>(null);
  const focusSearch = useRef(false);

  const go = useCallback((tab: number) => {
    setState((s) => (s.tab === tab ? s : { tab }));
  }, []);

  const tapTab = useTabHistory(go, LearnerTab.home);
  // Through the tab history, as a tap on the tab would: back returns to where the offer was.
  const browse = useCallback(() => tapTab(LearnerTab.browse), [tapTab]);

  const search = useCallback(() => {
    focusSearch.current = true;
    go(LearnerTab.browse);
  }, [go]);

  // Once the catalog tab is on screen, its field takes the focus.
  useEffect(() => {
    if (state.tab !== LearnerTab.browse || !focusSearch.current) return;
    focusSearch.current = false;
    searchRef.current?.focus();
  }, [state.tab]);

  const openGroup = useCallback(
    async (code: string) => {
      PendingGroup.clear(store);
      let found = null;
      try {
        // Through the cache: a list held is asked about, not read again, and the catalog tab
        // opens on what this read.
        found = courseOfGroup(await client.fetchQuery(publicCoursesQuery(catalog, null)), code);
      } catch {
        found = null;
      }
      if (!isShown()) return;
      if (!found) {
        hideMessage(store);
        showMessage(store, GROUP_GONE_TEXT, { duration: 4000 });
        return;
      }
      toFaceRoot();
      openCourseDetails(found.id, found.name);
    },
    [catalog, client, store, isShown],
  );

  const installGroup = useCallback(async () => {
    let group: string | null = null;
    try {
      group = (await store.get(installLinkAtom)).group;
    } catch {
      return;
    }
    if (!isShown() || group === null) return;
    await forgetInstallGroup(store.get(linkStoreAtom));
    store.set(installLinkAtom);
    if (isShown()) PendingGroup.set(store, group);
  }, [store, isShown]);

  useEffect(() => {
    ActiveFace.set(store, false);
    void installGroup();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A big center's catalog takes a while to come and to read: it is read while the learner is on
  // another tab, so the catalog tab opens on it.
  useEffect(() => readCatalogAhead(client, catalog), [client, catalog]);

  // A code waiting at first show, and every new one while the face is shown.
  useEffect(() => {
    if (pending) void openGroup(pending);
  }, [pending, openGroup]);

  useNoticeTaps((tap) => {
    void openLearnerNotice({ store, api, show: go, toRoot: toFaceRoot, isShown }, tap);
  });

  const searchButton = (
    <RoundIcon icon="magnify" tooltip="تصفّح الدورات" onPress={search} testID="page-search" />
  );
  const bell = <Bell />;

  const page = (tab: number): ReactNode => {
    switch (tab) {
      case LearnerTab.home:
        return <LearnerHome api={api} name={name} go={go} search={search} now={now} />;
      case LearnerTab.courses:
        return (
          <TabPage
            title="دوراتي"
            actions={
              <>
                {searchButton}
                {bell}
              </>
            }
          >
            <MyCourses api={api} onBrowse={browse} />
          </TabPage>
        );
      case LearnerTab.browse:
        return (
          <TabPage title="تصفّح" actions={bell}>
            <CatalogTabBody searchRef={searchRef} />
          </TabPage>
        );
      case LearnerTab.schedule:
        return (
          <TabPage title="الجدول">
            <LearnerSchedule api={api} now={now} onBrowse={browse} />
          </TabPage>
        );
      default:
        return (
          <TabPage
            title="حسابي"
            actions={
              <>
                {searchButton}
                {bell}
              </>
            }
          >
            <AccountTabBody name={name} onSignOut={onSignOut} keptWork={keptWork} onFlip={onFlip} />
          </TabPage>
        );
    }
  };

  return (
    <View style={styles.face} testID="learner-face">
      <SafeAreaView style={styles.fill} edges={['top']}>
        {/* Only the tab on show lives: coming back to a tab builds it anew over what the cache
            holds, and it reads its data again behind it. */}
        <View key={state.tab} style={styles.fill} testID={`learner-tab-${state.tab}`}>
          {page(state.tab)}
        </View>
      </SafeAreaView>
      <LearnerTabs
        index={state.tab}
        onSelect={tapTab}
        accountIcon={<ProfileCircle name={name} radius={12} testID="tab-account-photo" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: Tones.page, direction: 'rtl' },
  fill: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
});
