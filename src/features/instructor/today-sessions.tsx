import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { SoftOf, Tones } from '@/ui/palette';
import { ControlStyles } from '@/ui/theme';
import { sansOf } from '@/ui/fonts';
import { centerNote, yourTimeIso } from '@/core/utils/center-time';
import { asText, fmtDay, fmtTime, MISSING } from '@/core/utils/formats';
import { BrandHeader } from '@/features/brand/brand-header';
import { showMessage } from '@/ui/hosts-state';
import {
  CenterNote,
  DCard,
  greeting,
  InfoRow,
  Loader,
  Pill,
  SectionHeader,
  startsIn,
  StatStrip,
  T,
  YourTime,
} from '@/ui';
import { facesApiAtom } from '@/shared/faces-api';
import { Bell } from '@/features/notifications/bell';
import type { Json, JsonObject } from '@/shared/models/api-response';

import {
  _focus,
  figure,
  firstSessionLines,
  isRunning,
  listOf,
  present,
  rankText,
  rateText,
  spanOf,
  startText,
  titleOf,
  type Rec,
} from './instructor-records';
import { openAttendance } from './instructor-pages';
import { useIsMounted } from '@/ui/use-is-mounted';

export const OPEN_ATTENDANCE_FAILED = 'تعذّر فتح الحضور — حاول مجدّداً';

export interface TodaySessionsProps {
  /** The instructor's name, for the greeting. */
  name: string;
  /** The screen's clock, read at every build. */
  now: () => Date;
}

/** The instructor's home tab: the focus session of the day, the rest of it and the week. */
export function TodaySessions({ name, now }: TodaySessionsProps) {
  const api = useAtomValue(facesApiAtom);
  const store = useStore();
  const mounted = useIsMounted();
  const [dashboard, setDashboard] = useState<Promise<JsonObject>>(() => api.teacherDashboard());
  // Loaded once; a failure only means no first-session cards.
  const [groups, setGroups] = useState<Json[] | null>(null);
  const opening = useRef(false);

  useEffect(() => {
    api.teacherBatches().then(
      (list) => mounted() && setGroups(list),
      () => mounted() && setGroups([]),
    );
  }, [api, mounted]);

  const loadLogo = useCallback(async () => {
    const logo = (await api.profile()).logo_url;
    return typeof logo === 'string' ? logo : null;
  }, [api]);

  const _record = useCallback(
    async (session: Rec) => {
      if (!present(session.batch_id) || opening.current) return;
      // A second tap while the group loads would push the page twice.
      opening.current = true;
      let saved: Promise<boolean>;
      try {
        const groupId = asText(session.batch_id);
        let group: JsonObject;
        try {
          group = await api.teacherBatch(groupId);
        } catch {
          if (mounted()) showMessage(store, OPEN_ATTENDANCE_FAILED, { duration: 4000 });
          return;
        }
        if (!mounted()) return;
        const id = asText(session.id);
        const target = listOf(group.schedules).find((s) => asText(s.id) === id);
        if (!target) {
          showMessage(store, OPEN_ATTENDANCE_FAILED, { duration: 4000 });
          return;
        }
        saved = openAttendance({
          groupId,
          session: target,
          students: listOf(group.students),
          groupName: asText(session.batch_name),
        });
      } finally {
        opening.current = false;
      }
      if ((await saved) && mounted()) setDashboard(api.teacherDashboard());
    },
    [api, mounted, store],
  );

  return (
    <Loader
      pending={dashboard}
      scroll={false}
      builder={(data) => (
        <_TodayList
          data={data}
          name={name}
          now={now()}
          groups={groups}
          loadLogo={loadLogo}
          onRecord={(s) => void _record(s)}
        />
      )}
    />
  );
}

function _TodayList({
  data,
  name,
  now,
  groups,
  loadLogo,
  onRecord,
}: {
  data: JsonObject;
  name: string;
  now: Date;
  groups: Json[] | null;
  loadLogo: () => Promise<string | null>;
  onRecord: (session: Rec) => void;
}) {
  const sessions = listOf(data.today_classes);
  const focus = _focus(sessions, now);
  const rest = sessions.filter((s) => s !== focus);
  const lines = groups ? firstSessionLines(groups, now) : [];
  const note = centerNote(now);
  const week = data.week;

  return (
    <ScrollView testID="today-sessions" style={styles.fill} contentContainerStyle={styles.list}>
      <BrandHeader loadLogo={loadLogo} actions={<Bell />} />
      <View>
        <T heading size={28} testID="today-greeting">
          {greeting(name, now)}
        </T>
        <T tone="muted" size={14}>
          {fmtDay(now)}
        </T>
      </View>

      {focus ? (
        <_FocusCard session={focus} now={now} onRecord={() => onRecord(focus)} />
      ) : (
        <DCard testID="focus-session">
          <T tone="muted" size={15}>
            لا حصصَ اليوم
          </T>
        </DCard>
      )}

      {lines.map((line, i) => (
        <DCard key={i} testID="first-session">
          <T tone="muted" size={13}>
            أوّل حصّة لك
          </T>
          <T size={16} weight="600">
            {line}
          </T>
        </DCard>
      ))}

      {rest.length > 0 ? (
        <View style={styles.section}>
          <T tone="muted" size={13} weight="500">
            بقيّة جدولك
          </T>
          {note ? <CenterNote text={note} /> : null}
          <DCard testID="rest-of-day" padding={0}>
            {rest.map((s, i) => (
              <Fragment key={`${asText(s.id)}-${i}`}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <_RestRow session={s} onPress={() => onRecord(s)} />
              </Fragment>
            ))}
          </DCard>
        </View>
      ) : null}

      {week !== null && typeof week === 'object' && !Array.isArray(week) ? (
        <View style={styles.section}>
          <SectionHeader title="هذا الأسبوع" />
          <StatStrip
            testID="week-figures"
            cells={[
              {
                label: 'الحصص',
                value: `${figure(week.sessions_held, '0')} من ${figure(week.sessions_total, '0')}`,
              },
              { label: 'نسبة الحضور', value: rateText(week.attendance_rate) },
              { label: 'المتدرّبون', value: figure(week.learners, '0') },
            ]}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

function _FocusCard({ session, now, onRecord }: { session: Rec; now: Date; onRecord: () => void }) {
  const running = isRunning(session, now);
  const hasEnds = present(session.starts_at) && present(session.ends_at);
  const rank = rankText(session);
  const time = rank ? `${spanOf(session)} · ${rank}` : spanOf(session);
  const yours = yourTimeIso(session.starts_at, session.ends_at);
  const done = session.attendance_recorded === true;
  const room = asText(session.room);

  return (
    <DCard testID="focus-session" padding={18} style={styles.focus}>
      <View style={styles.row}>
        {running ? (
          <View style={styles.row}>
            <View style={styles.dot} />
            <T tone="success" weight="600" size={13}>
              {`جارية الآن · بدأت ${fmtTime(session.starts_at)}`}
            </T>
          </View>
        ) : (
          <T tone="accent" weight="600" size={13} testID="focus-starts-in">
            {hasEnds ? startsIn(asText(session.starts_at), asText(session.ends_at), now) : ''}
          </T>
        )}
        <View style={styles.fill} />
        {'attendance_recorded' in session ? (
          done ? (
            <Pill
              text="رُصد الحضور"
              color={Tones.success}
              background={SoftOf.success}
              testID="recorded"
            />
          ) : (
            <Pill
              text="الحضور لم يُسجَّل"
              color={Tones.warning}
              background={SoftOf.warning}
              testID="not-recorded"
            />
          )
        ) : null}
      </View>
      <T size={19} weight="600" testID="focus-title">
        {titleOf(session)}
      </T>
      <View>
        <InfoRow icon="clock-outline" text={time} />
        {yours ? <YourTime text={yours} inset={28} /> : null}
      </View>
      <InfoRow icon="map-marker-outline" text={room === '' ? MISSING : room} />
      {present(session.learners_count) ? (
        <InfoRow
          icon="account-group-outline"
          text={`المتدرّبون المؤكَّدون: ${asText(session.learners_count)}`}
        />
      ) : null}
      {present(session.batch_id) ? (
        <Button
          mode="contained"
          icon={({ color }) => (
            <MaterialCommunityIcons name="clipboard-check-outline" size={20} color={color} />
          )}
          buttonColor={Tones.accent}
          textColor={Tones.white}
          onPress={onRecord}
          testID="record-attendance"
          style={[ControlStyles.button, styles.recordButton]}
          contentStyle={styles.recordContent}
          labelStyle={styles.label}
        >
          {done ? 'تصحيح الحضور' : 'تسجيل الحضور'}
        </Button>
      ) : null}
    </DCard>
  );
}

function _RestRow({ session, onPress }: { session: Rec; onPress: () => void }) {
  const time = startText(session);
  return (
    <Pressable
      testID={`rest-${asText(session.id)}`}
      onPress={present(session.batch_id) ? onPress : undefined}
      disabled={!present(session.batch_id)}
      accessibilityRole="button"
      android_ripple={{ color: Tones.sand }}
      style={styles.restRow}
    >
      <T weight="600" style={styles.restTime}>
        {time}
      </T>
      <View style={styles.fill}>
        <T weight="600">{titleOf(session)}</T>
        <T tone="muted" size={13}>
          {asText(session.room)}
        </T>
      </View>
      {session.attendance_recorded === true ? (
        <T tone="success" weight="600" size={13} testID={`rest-recorded-${asText(session.id)}`}>
          {`✓ ${figure(session.present_count, '0')} من ${figure(session.learners_count, '0')}`}
        </T>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingTop: 4, gap: 14, paddingBottom: 32 },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  focus: { gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Tones.success },
  divider: { height: 1, backgroundColor: Tones.divider },
  restRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  restTime: { width: 64 },
  recordButton: { marginTop: 4 },
  recordContent: { minHeight: 50 },
  label: { fontFamily: sansOf('600'), fontSize: 15 },
});
