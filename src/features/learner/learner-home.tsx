/*
 * Renders the learner's home tab from one combined read of a dashboard and the list of enrolments.
 * `LearnerHome` builds the query and hands it to `Loader`, whose builder passes the loaded pair to
 * `HomeBody`. The brand header sits outside the loader, so search, chat and the bell do not depend
 * on that read. `HomeBody` keeps no state of its own: it derives the running courses and waiting
 * items on each render, and moves between tabs through the `go` callback.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useCenterOffset } from '@/core/utils/center-offset';
import { currencyName, fmtDay, fmtMoney } from '@/core/utils/formats';
import { BrandHeader, centerLogoAtom } from '@/features/brand';
import { Bell } from '@/features/notifications';
import { ChatButton } from '@/features/chat';
import { greeting, Loader, RoundIcon, SectionHeader, StatStrip, T } from '@/ui';

import type { LearnerApi } from './api';
import { rateText } from './attendance-view';
import { nextClassFeed } from './class-times';
import { runningCourses } from './enrolment';
import { LearnerTab } from './learner-tab';
import { NextClassCard } from './next-class-card';
import { homeQuery } from './queries';
import { openAttendanceOverview } from './overview-route';
import type { Dashboard, Enrolment } from './records';
import { RunningCourseCard } from './running-course-card';
import { waitingItems } from './waiting';
import { WaitingSection } from './waiting-rows';

export interface LearnerHomeProps {
  /**
   * Limited to two reads, so a caller can pass a small object with just these methods.
   */
  api: Pick<LearnerApi, 'studentDashboard' | 'studentCourses'>;
  name: string;
  /** Shows a tab of the face. */
  go: (tab: number) => void;
  search: () => void;
  /**
   * A function, not a date: the clock is read again each time the builder runs.
   */
  now: () => Date;
}

/**
 * Read by position: `HomeBody` destructures it and the feed takes `data[0]`, so the query's result
 * must keep the dashboard first.
 */
type HomeData = readonly [Dashboard, Enrolment[]];

function HomeBody({
  data: [dashboard, courses],
  name,
  go,
  now,
}: {
  data: HomeData;
  name: string;
  go: (tab: number) => void;
  /**
   * One instant for the whole body, so the greeting, the date, the next class and the waiting
   * items agree even when a render falls on midnight.
   */
  now: Date;
}) {
  const client = useQueryClient();
  const offset = useCenterOffset();
  // When this is empty the whole section goes, its heading included. A card is keyed by its
  // enrolment id, or by its index when that id is empty.
  const running = runningCourses(courses);
  // Works on the full list, not on `running`, so an enrolment that is not counted as running can
  // still have something waiting.
  const waiting = waitingItems(courses, now, offset);
  // Shared by the courses figure, the amount due and the "see all" link.
  const toCourses = () => go(LearnerTab.courses);
  return (
    <View style={styles.body}>
      <View testID="home-greeting">
        <T heading size={24}>
          {greeting(name, now)}
        </T>
        <T size={13} weight="500" tone="muted">
          {fmtDay(now)}
        </T>
      </View>
      <NextClassCard record={dashboard.nextClass} now={now} />
      <WaitingSection items={waiting} client={client} />
      <StatStrip
        testID="home-stats"
        cells={[
          {
            key: 'stat-attendance',
            label: 'الحضور',
            value: rateText(dashboard.attendanceRate),
            onTap: openAttendanceOverview,
          },
          {
            key: 'stat-courses',
            label: 'الدورات',
            value: String(dashboard.activeCourses),
            unit: 'حاليّة',
            onTap: toCourses,
          },
          {
            key: 'stat-due',
            label: 'مستحق',
            value: fmtMoney(dashboard.outstandingBalance),
            unit: currencyName(dashboard.currency),
            onTap: toCourses,
          },
        ]}
      />
      {running.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader
            title="دوراتي الحالية"
            actionLabel="عرض الكلّ"
            onAction={toCourses}
            actionKey="home-see-all"
          />
          <FlatList
            horizontal
            testID="running-courses"
            data={running}
            keyExtractor={(r, i) => r.enrollmentId || String(i)}
            renderItem={({ item }) => <RunningCourseCard record={item} />}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The learner's first tab: the greeting, the next class, what waits for him, three figures and the
 * running courses.
 */
export function LearnerHome({ api, name, go, search, now }: LearnerHomeProps) {
  const loadLogo = useAtomValue(centerLogoAtom);
  const client = useQueryClient();
  const store = useStore();
  // Kept between renders until the api, client or store changes; otherwise each render would hand
  // `Loader` a new query.
  const query = useMemo(
    () =>
      homeQuery(api, client, () => {
        // Taken before the request, so a sign-out meanwhile schedules nothing.
        const feed = nextClassFeed(store);
        // The loaded pair comes back here and just the next class is passed on; the enrolments
        // play no part in the feed.
        return (data: HomeData) => feed(data[0].nextClass);
      }),
    [api, client, store],
  );
  return (
    <View style={styles.page} testID="learner-home">
      <View style={styles.header}>
        <BrandHeader
          loadLogo={loadLogo}
          actions={
            <>
              <RoundIcon
                icon="magnify"
                tooltip="تصفّح الدورات"
                onPress={search}
                testID="home-search"
              />
              <ChatButton />
              <Bell />
            </>
          }
        />
      </View>
      <Loader
        query={query}
        builder={(data) => <HomeBody data={data} name={name} go={go} now={now()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 16 },
  body: { padding: 16, paddingTop: 4, gap: 16 },
  section: { gap: 10 },
  strip: { gap: 12 },
});
