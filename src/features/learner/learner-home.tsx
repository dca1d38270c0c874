import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { currencyName, fmtDay, fmtMoney } from '@/core/utils/formats';
import { BrandHeader } from '@/features/brand/brand-header';
import { T } from '@/ui/app-text-view';
import { Loader } from '@/ui/loader';
import { RoundIcon } from '@/ui/round-icon';
import { SectionHeader } from '@/ui/rows';
import { greeting } from '@/ui/starts-in';
import { StatStrip } from '@/ui/stat-strip';
import { Bell } from '@/features/notifications/bell';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

import { countOf, rateText } from './attendance-view';
import { runningCourses, textIn } from './enrolment';
import type { LearnerApi } from './learner-api';
import { LearnerTab } from './learner-tab';
import { NextClassCard } from './next-class-card';
import { openAttendanceOverview } from './overview-route';
import { RunningCourseCard } from './running-course-card';

export interface LearnerHomeProps {
  api: LearnerApi;
  name: string;
  /** Shows a tab of the face. */
  go: (tab: number) => void;
  search: () => void;
  now: () => Date;
}

type _HomeData = readonly [JsonObject, Json[]];

function HomeBody({
  data: [dashboard, courses],
  name,
  go,
  now,
}: {
  data: _HomeData;
  name: string;
  go: (tab: number) => void;
  now: Date;
}) {
  const summary = isObject(dashboard.summary) ? dashboard.summary : {};
  const next = isObject(summary.next_class) ? summary.next_class : null;
  const running = runningCourses(courses);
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
      <NextClassCard record={next} now={now} />
      <StatStrip
        testID="home-stats"
        cells={[
          {
            key: 'stat-attendance',
            label: 'الحضور',
            value: rateText(summary.attendance_rate),
            onTap: openAttendanceOverview,
          },
          {
            key: 'stat-courses',
            label: 'الدورات',
            value: String(countOf(summary.active_courses)),
            unit: 'حاليّة',
            onTap: toCourses,
          },
          {
            key: 'stat-due',
            label: 'مستحق',
            value: fmtMoney(summary.outstanding_balance),
            unit: currencyName(summary.currency),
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
            keyExtractor={(r, i) => textIn(r, 'enrollment_id') || String(i)}
            renderItem={({ item }) => <RunningCourseCard record={item} />}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The learner's first tab: the greeting, the next class, three figures and the running courses. */
export function LearnerHome({ api, name, go, search, now }: LearnerHomeProps) {
  // Both replies or none: a half page is never shown.
  const load = useCallback(
    (): Promise<_HomeData> => Promise.all([api.studentDashboard(), api.studentCourses()]),
    [api],
  );
  const loadLogo = useCallback(async () => {
    const profile = await api.profile();
    return typeof profile.logo_url === 'string' ? profile.logo_url : null;
  }, [api]);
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
              <Bell />
            </>
          }
        />
      </View>
      <Loader
        load={load}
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
