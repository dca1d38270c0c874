/*
 * Loads the learner's enrolments and shows them as a list of cards under three filters. MyCourses
 * keeps the chosen filter and gives Loader the query; the loaded list goes to CourseList, which
 * splits it into groups and renders the chosen one. When a card reports a successful action,
 * onChanged passes it to invalidateAfter with the query client, and the list is read again from
 * the server.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Empty, Loader, T, type LoaderTools } from '@/ui';
import { invalidateAfter, type ServerAction } from '@/shared/invalidation';

import type { LearnerApi } from './api';
import { courseGroups, type CourseGroups } from './enrolment';
import { ChipRow, FilterChip } from './learner-kit';
import { MyCourseCard, type CourseActions } from './my-course-card';
import type { Enrolment } from './records';
import { coursesQuery } from './queries';

export const CourseFilter = { current: 0, done: 1, all: 2 } as const;

interface MyCoursesState {
  filter: number;
}

/**
 * A filter other than done or all gives the current group, so an unknown number still shows a
 * usable list.
 */
function groupOf(groups: CourseGroups, filter: number) {
  if (filter === CourseFilter.done) return groups.done;
  if (filter === CourseFilter.all) return groups.all;
  return groups.current;
}

function CourseList({
  list,
  filter,
  setFilter,
  api,
  onChanged,
  tools,
  onBrowse,
}: {
  list: Enrolment[];
  filter: number;
  setFilter: (f: number) => void;
  api: CourseActions;
  onChanged: (action: ServerAction) => void;
  tools: LoaderTools;
  onBrowse?: () => void;
}) {
  // With no enrolment at all the chips would have nothing to filter, so a full page invitation
  // replaces the list. It sits in a ScrollView to keep the refresh control, and the catalog button
  // appears only if onBrowse was given.
  if (list.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={tools.refreshControl}>
        <Empty
          title="لا التحاقَ بعد"
          subtitle="تصفّح الدورات واطلب الالتحاق"
          icon="inbox-outline"
          testID="my-courses-empty"
          action={
            onBrowse
              ? { label: 'تصفّح الدورات', onPress: onBrowse, testID: 'my-courses-browse' }
              : undefined
          }
        />
      </ScrollView>
    );
  }
  // Groups are made from the whole list whichever filter is chosen, so the counts on the chips
  // stay the same when switching.
  const groups = courseGroups(list);
  const shown = groupOf(groups, filter);
  // A row with an empty enrollmentId is keyed by its index, such as i2, so that two such rows do
  // not share a key. An empty group still renders the header, which leaves the chips available for
  // moving on.
  return (
    <FlatList
      // A new filter starts from the top of its own list.
      key={filter}
      testID="my-courses"
      data={shown}
      keyExtractor={(r, i) => r.enrollmentId || `i${i}`}
      renderItem={({ item }) => <MyCourseCard api={api} record={item} onChanged={onChanged} />}
      refreshControl={tools.refreshControl}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <ChipRow>
          <FilterChip
            label={`${groups.current.length} · الحالية`}
            chosen={filter === CourseFilter.current}
            onPress={() => setFilter(CourseFilter.current)}
            testID="filter-running"
          />
          <FilterChip
            label={`${groups.done.length} · المكتملة`}
            chosen={filter === CourseFilter.done}
            onPress={() => setFilter(CourseFilter.done)}
            testID="filter-done"
          />
          <FilterChip
            label="الكلّ"
            chosen={filter === CourseFilter.all}
            onPress={() => setFilter(CourseFilter.all)}
            testID="filter-all"
          />
        </ChipRow>
      }
      ListEmptyComponent={
        <View style={styles.none}>
          <T tone="muted" align="center" size={14} weight="500" testID="my-courses-none">
            لا دوراتَ هنا
          </T>
        </View>
      }
    />
  );
}

/** Every enrolment of the learner, under the current, done and all filters. */
export function MyCourses({
  api,
  onBrowse,
}: {
  api: CourseActions & Pick<LearnerApi, 'studentCourses'>;
  /** Opens the catalog, offered while there is nothing here. */
  onBrowse?: () => void;
}) {
  // The filter lives above Loader, so a reload after an action keeps the learner on the same chip.
  const [state, setState] = useState<MyCoursesState>({ filter: CourseFilter.current });
  const client = useQueryClient();
  // The options object is kept until api changes, so choosing a filter does not hand Loader a new
  // query.
  const query = useMemo(() => coursesQuery(api), [api]);
  const onChanged = useCallback(
    (action: ServerAction) => void invalidateAfter(client, action),
    [client],
  );
  const setFilter = useCallback((filter: number) => setState((s) => ({ ...s, filter })), []);
  // Loader's own scrolling is turned off because CourseList brings its own scroll container in
  // both of its branches and attaches tools.refreshControl to it.
  return (
    <Loader
      query={query}
      scroll={false}
      builder={(list, tools) => (
        <CourseList
          list={list}
          filter={state.filter}
          setFilter={setFilter}
          api={api}
          onChanged={onChanged}
          tools={tools}
          onBrowse={onBrowse}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { padding: 16, paddingTop: 4, gap: 12 },
  none: { paddingVertical: 48 },
});
