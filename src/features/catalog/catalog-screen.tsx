import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { asText } from '@/core/utils/formats';
import {
  Empty,
  Field,
  FieldMark,
  Loader,
  usePageShown,
  type FieldHandle,
  type LoaderTools,
} from '@/ui';
import { Tones } from '@/ui/palette';
import type { Id } from '@/shared/readers';

import { catalogApiAtom } from './api';
import { phoneToday } from './batches';
import { CourseCard } from './course-card';
import { filterCourses, FoldingIndex, foldWhenIdle } from './course-search';
import { InterestChips } from './interest-chips';
import { interestsQuery, publicCoursesQuery } from './queries';
import type { Interest, PublicCourse } from './records';

export type CatalogScreenProps = {
  /** The learner face puts the cursor in the search field through this handle. */
  searchRef: React.RefObject<{ focus(): void } | null>;
};

/**
 * The typed search, held outside the screen's state: a keystroke then redraws the list that reads
 * it, not the screen with its field, chips and loader.
 */
class SearchText {
  private _text = '';
  private _listeners = new Set<() => void>();

  get = (): string => this._text;

  set = (text: string): void => {
    if (text === this._text) return;
    this._text = text;
    for (const l of [...this._listeners]) l();
  };

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
}

/** The records the list can show: those with an id, the first of each id. */
function coursesOf(reply: readonly PublicCourse[]): PublicCourse[] {
  const seen = new Set<string>();
  const out: PublicCourse[] = [];
  for (const c of reply) {
    if (c.id === null) continue;
    const key = asText(c.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}

// One index per list as read: a list shown again (the tab revisited, a refresh that found it
// unchanged) is neither deduplicated nor folded again.
const indexes = new WeakMap<readonly PublicCourse[], FoldingIndex>();

function indexOf(reply: readonly PublicCourse[]): FoldingIndex {
  let index = indexes.get(reply);
  if (!index) {
    index = new FoldingIndex(coursesOf(reply));
    indexes.set(reply, index);
  }
  return index;
}

// By id alone, so the cards after one the search drops keep their place instead of remounting.
// A repeated id would make two cards share a key: `coursesOf` keeps the first of each.
const keyOf = (c: PublicCourse) => asText(c.id);

export function CatalogEmpty() {
  return (
    <Empty
      title="لا دوراتَ هنا الآن"
      subtitle="جرّب اهتماماً آخر"
      icon="magnify-close"
      testID="catalog-empty"
    />
  );
}

function CourseList({
  reply,
  searchText,
  refreshControl,
}: {
  reply: PublicCourse[];
  searchText: SearchText;
  refreshControl?: ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  // Folded in idle slices once the list is drawn, so a keystroke only folds what was typed; an
  // empty search needs no folding at all.
  const index = useMemo(() => indexOf(reply), [reply]);
  useEffect(() => foldWhenIdle(index), [index]);
  // The typed text shows at once; the list follows in a render React may pause for the next key
  // or frame, so a keystroke that changes which cards are shown does not hold the field.
  const search = useDeferredValue(useSyncExternalStore(searchText.subscribe, searchText.get));
  const shown = useMemo(() => filterCourses(index, search), [index, search]);
  const today = useMemo(() => phoneToday(), []);
  const renderItem = useCallback<ListRenderItem<PublicCourse>>(
    ({ item }) => <CourseCard course={item} today={today} />,
    [today],
  );
  return (
    <FlatList
      testID="browse"
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      refreshControl={refreshControl}
      ListEmptyComponent={CatalogEmpty}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // A phone's first screen holds five or six cards; the rest follow a batch at a time.
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const NO_INTERESTS: readonly Interest[] = [];

const SearchField = memo(function SearchField({
  field,
  onSearch,
}: {
  field: React.RefObject<FieldHandle | null>;
  onSearch: (text: string) => void;
}) {
  return (
    <View style={styles.searchBox}>
      <Field
        ref={field}
        testID="catalog-search"
        placeholder="ابحث باسم الدورة أو المجموعة أو مكانها…"
        accessibilityLabel="ابحث في الدورات"
        onChangeText={onSearch}
        autoCorrect={false}
        returnKeyType="search"
        dense
        start={<FieldMark icon="magnify" />}
      />
    </View>
  );
});

const Chips = memo(InterestChips);

/** The public catalog: a search over the loaded list, the interest chips and the courses. */
export function CatalogScreen({ searchRef }: CatalogScreenProps) {
  const api = useAtomValue(catalogApiAtom);
  const [interest, setInterest] = useState<Id | null>(null);
  const [searchText] = useState(() => new SearchText());
  // Without interests (still coming, or failed) the row keeps "الكلّ" alone.
  const shown = usePageShown();
  const interests = useQuery({ ...interestsQuery(api), subscribed: shown }).data ?? NO_INTERESTS;
  const field = useRef<FieldHandle>(null);

  useImperativeHandle(searchRef, () => ({ focus: () => field.current?.focus() }), []);

  const onSearch = useCallback((text: string) => searchText.set(text.trim()), [searchText]);
  const query = useMemo(() => publicCoursesQuery(api, interest), [api, interest]);

  return (
    <View style={styles.page} testID="catalog">
      <SearchField field={field} onSearch={onSearch} />
      <Chips interests={interests} chosen={interest} onChoose={setInterest} />
      <View style={styles.fill}>
        <Loader
          key={`interest:${asText(interest)}`}
          query={query}
          scroll={false}
          builder={(reply: PublicCourse[], tools: LoaderTools) => (
            <CourseList
              reply={reply}
              searchText={searchText}
              refreshControl={tools.refreshControl}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Tones.page },
  searchBox: { paddingHorizontal: 16, paddingTop: 8 },
  fill: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
});
