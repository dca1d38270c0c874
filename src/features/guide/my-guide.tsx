/*
 * Loads the signed-in user's guides and shows one at a time. Loader runs the query and hands its
 * data to a builder, which draws the empty state or passes a non-empty list to Guides. Guides
 * holds the chosen index, and the refresh control from Loader travels down to whichever view is
 * drawn.
 */
import { useAtomValue } from 'jotai';
import { useState, type ReactElement, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Empty, Loader, Segmented } from '@/ui';

import { guideApiAtom } from './api';
import { GuideView } from './guide-view';
import { myGuideQuery } from './queries';
import type { Guide, GuideCredit } from './records';

type Refresh = ReactElement<ComponentProps<typeof RefreshControl>> | undefined;

/** The chooser when there are several guides, and the chosen one below it. */
function Guides({
  guides,
  credit,
  refreshControl,
}: {
  guides: readonly Guide[];
  credit: GuideCredit | null;
  refreshControl?: Refresh;
}) {
  // The choice is a position, not a label, so a refresh that reorders the guides keeps the
  // position. It is also GuideView's key: a new choice mounts a new view and carries nothing over
  // from the previous guide.
  const [chosen, setChosen] = useState(0);
  // A refresh can return fewer guides: with 1 chosen and one guide left, guides[1] is undefined
  // and the first is shown. This relies on the list not being empty.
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
      <GuideView
        key={chosen}
        markdown={guide.markdown}
        credit={credit}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/** The guides meant for the signed-in user's roles. */
export function MyGuide() {
  const api = useAtomValue(guideApiAtom);
  return (
    <Loader
      query={myGuideQuery(api)}
      scroll={false}
      builder={({ guides, credit }, { refreshControl }) => {
        if (guides.length === 0) {
          // The empty state sits in a scroll view so that the user can still pull to refresh.
          return (
            <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
              <Empty title="لا دليلَ لدورك بعد" icon="inbox-outline" testID="guide-empty" />
            </ScrollView>
          );
        }
        return <Guides guides={guides} credit={credit} refreshControl={refreshControl} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  chooser: { paddingHorizontal: 16, paddingTop: 8 },
});
