/*
 * Shows the whole list of what awaits the learner, without the home's limit on rows. The page
 * takes the API from its atom, the loader fetches the enrolments, and the body turns them into
 * items and draws the rows or a line saying there are none. The items are not stored: they are
 * worked out again from the loaded enrolments at each render of the body.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useCenterOffset } from '@/core/utils/center-offset';
import { goBackOrHome, Loader, RtlPage, T, type LoaderTools } from '@/ui';

import { learnerApiAtom, type LearnerApi } from './api';
import { coursesQuery } from './queries';
import type { Enrolment } from './records';
import { waitingItems } from './waiting';
import { WaitingList } from './waiting-rows';

function WaitingBody({
  list,
  now,
  refreshControl,
}: {
  list: Enrolment[];
  now: Date;
  refreshControl: LoaderTools['refreshControl'];
}) {
  const client = useQueryClient();
  // The offset settles which day it is at the center, so the same instalment can be overdue at one
  // center and still due at another.
  const items = waitingItems(list, now, useCenterOffset());
  return (
    <ScrollView
      testID="waiting-list"
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
    >
      {items.length > 0 ? (
        <WaitingList items={items} client={client} />
      ) : (
        <T tone="muted" align="center" size={14} weight="500" testID="waiting-none">
          لا شيءَ ينتظرك الآن
        </T>
      )}
    </ScrollView>
  );
}

/** Everything waiting for the learner, from the enrolments of My courses. */
export function Waiting({
  api,
  now = () => new Date(),
}: {
  api: Pick<LearnerApi, 'studentCourses'>;
  /**
   * A function rather than a date, so the time is read afresh whenever the builder runs.
   */
  now?: () => Date;
}) {
  // Keeps one query object for as long as the api stays the same, instead of handing the loader a
  // new one at each render.
  const query = useMemo(() => coursesQuery(api), [api]);
  return (
    <Loader
      query={query}
      scroll={false}
      builder={(list, tools) => (
        <WaitingBody list={list} now={now()} refreshControl={tools.refreshControl} />
      )}
    />
  );
}

/** The pushed page titled «ما ينتظرك». */
export function WaitingPage() {
  const api = useAtomValue(learnerApiAtom);
  return (
    <RtlPage title="ما ينتظرك" testID="waiting-page" onBack={goBackOrHome}>
      <Waiting api={api} />
    </RtlPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingTop: 4 },
});
