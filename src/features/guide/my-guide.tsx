import { useAtomValue } from 'jotai';
import { useCallback, useState, type ReactElement, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { asText } from '@/core/utils/formats';
import { Empty, Loader, Segmented } from '@/ui';
import { facesApiAtom } from '@/shared/faces-api';
import { isObject, type Json, type JsonObject } from '@/shared/models/api-response';

import { GuideView } from './guide-view';

export interface Guide {
  label: string;
  markdown: string;
}

/** The guides of a reply, in the order offered; items that are not objects are left out. */
export function guidesOf(reply: JsonObject): Guide[] {
  const list = Array.isArray(reply.guides) ? reply.guides : [];
  return list.filter(isObject).map((g) => ({
    label: g.label === undefined || g.label === null ? '' : asText(g.label),
    markdown: typeof g.markdown === 'string' ? g.markdown : '',
  }));
}

type Refresh = ReactElement<ComponentProps<typeof RefreshControl>> | undefined;

/** The chooser when there are several guides, and the chosen one below it. */
export function Guides({
  guides,
  credit,
  refreshControl,
}: {
  guides: readonly Guide[];
  credit: Json | undefined;
  refreshControl?: Refresh;
}) {
  const [chosen, setChosen] = useState(0);
  const guide = guides[chosen] ?? guides[0];
  return (
    <View style={styles.fill}>
      {guides.length >= 2 ? (
        <View style={styles.chooser}>
          <Segmented
            labels={guides.map((g) => g.label)}
            selected={chosen}
            onChange={setChosen}
            keys={guides.map((_, i) => `guide-choice-${i}`)}
          />
        </View>
      ) : null}
      <GuideView key={chosen} markdown={guide.markdown} credit={credit} refreshControl={refreshControl} />
    </View>
  );
}

/** The guides meant for the signed-in user's roles. */
export function MyGuide() {
  const api = useAtomValue(facesApiAtom);
  const load = useCallback(() => api.myGuide(), [api]);
  return (
    <Loader
      load={load}
      scroll={false}
      builder={(reply, { refreshControl }) => {
        const guides = guidesOf(reply);
        if (guides.length === 0) {
          return (
            <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
              <Empty title="لا دليلَ لدورك بعد" icon="inbox-outline" testID="guide-empty" />
            </ScrollView>
          );
        }
        return <Guides guides={guides} credit={reply.credit} refreshControl={refreshControl} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  chooser: { paddingHorizontal: 16, paddingTop: 8 },
});
