/*
 * Draws a guide's markdown as one scrolling column and lets the reader jump between the contents
 * and the sections. The text is parsed into blocks, and each block becomes a direct child of the
 * scroll view. The contents and section titles record their top edge when laid out, and the scroll
 * view records its offset and heights. A press on a title or a back button looks up the recorded
 * edge and glides there, so a jump depends on layout having run first.
 */
import { useStore } from 'jotai';
import {
  useCallback,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { Tones } from '@/ui/palette';
import { T } from '@/ui';
import { openOrSay } from '@/ui/say';

import { guideBlocks, inlinePieces, type GuideBlock } from './guide-blocks';
import type { GuideCredit } from './records';

const JUMP_MS = 250;

/** Scrolls from where the view is to `to` over 250 milliseconds. */
function glide(view: ScrollViewInstance, from: number, to: number): void {
  const start = Date.now();
  const step = () => {
    // Progress follows the clock, not the number of frames, so dropped frames do not make the
    // glide longer. The cap at 1 makes the last step land exactly on `to`.
    const t = Math.min(1, (Date.now() - start) / JUMP_MS);
    // Speeds up over the first half and slows down over the second. A `t` of 0.25 gives 0.125, 0.5
    // gives 0.5 and 0.75 gives 0.875, so the halves meet without a leap.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    // The loop is the animation, so each step is set at once. Going from 100 to 500, a quarter of
    // the time in, the view stands at 150.
    view.scrollTo({ y: from + (to - from) * eased, animated: false });
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Measurements that only `jump` reads. They live in a ref, so writing them on scroll or layout
 * does not draw the guide again.
 */
interface ScrollState {
  /** Top of each anchored block in the list: "toc" and one per section index. */
  anchors: Map<string, number>;
  /**
   * The latest offset reported by `onScroll`, used as the starting point of a glide.
   */
  scrollY: number;
  contentHeight: number;
  viewHeight: number;
}

/**
 * The pieces are nested in one outer text so that they wrap together as a single paragraph. The
 * position serves as key because pieces have no identity beyond their order.
 */
function Inline({ text, size, testID }: { text: string; size: number; testID?: string }) {
  return (
    <T size={size} style={styles.lineHeight} testID={testID}>
      {inlinePieces(text).map((p, i) => (
        <T key={i} size={size} weight={p.bold ? '700' : '400'}>
          {p.text}
        </T>
      ))}
    </T>
  );
}

function TocBack({ index, onPress }: { index: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      testID={`toc-back-${index}`}
      accessibilityRole="button"
      style={styles.back}
      hitSlop={6}
    >
      <T size={13} weight="600" tone="accent">
        ↑ الفهرس
      </T>
    </Pressable>
  );
}

/** One guide's text, rendered, with its contents and the jumps between them. */
export function GuideView({
  markdown,
  credit,
  refreshControl,
}: {
  markdown: string;
  credit: GuideCredit | null;
  /** The loader's pull-to-refresh. */
  refreshControl?: ReactElement<ComponentProps<typeof RefreshControl>>;
}) {
  const store = useStore();
  const scroll = useRef<ScrollViewInstance>(null) as RefObject<ScrollViewInstance | null>;
  const state = useRef<ScrollState>({
    anchors: new Map(),
    scrollY: 0,
    contentHeight: 0,
    viewHeight: 0,
  });
  const blocks = useMemo(() => guideBlocks(markdown), [markdown]);

  // Reads only refs, so the empty dependency list cannot leave it with old measurements.
  const jump = useCallback((anchor: string) => {
    const s = state.current;
    const y = s.anchors.get(anchor);
    const view = scroll.current;
    // An anchor is missing until its block has been laid out, and a press before that does
    // nothing.
    if (y === undefined || !view) return;
    // The furthest the view can scroll: content of 2000 in a view of 800 gives 1200. Content
    // shorter than the view gives 0 instead of a negative offset.
    const max = Math.max(0, s.contentHeight - s.viewHeight);
    // Stops 8 above the block to leave a small gap, within the scrollable range. With a maximum of
    // 1200, a block at 1500 is asked for at 1492 and held to 1200, and one at 4 goes to 0.
    glide(view, s.scrollY, Math.min(Math.max(0, y - 8), max));
  }, []);

  // The recorded `y` is relative to the parent, so it works as a scroll offset only while this
  // wrapper is a direct child of the scroll content. `collapsable={false}` keeps Android from
  // flattening the wrapper away.
  const anchored = (anchor: string, child: ReactElement, key: number) => (
    <View
      key={key}
      onLayout={(e) => state.current.anchors.set(anchor, e.nativeEvent.layout.y)}
      collapsable={false}
    >
      {child}
    </View>
  );

  const render = (b: GuideBlock, i: number) => {
    // Covers each kind of `GuideBlock` and has no default, so a new kind needs its own case here
    // to be drawn.
    switch (b.kind) {
      case 'heading':
        return (
          <T key={i} size={22} weight="700" style={styles.heading} accessibilityRole="header">
            {b.text}
          </T>
        );
      case 'divider':
        return <View key={i} style={styles.divider} />;
      case 'toc':
        return anchored(
          'toc',
          <View style={styles.toc}>
            <T size={16} weight="700" testID="toc">
              الفهرس
            </T>
            {b.titles.map((title, n) => (
              <Pressable
                key={n}
                onPress={() => jump(`section-${n}`)}
                testID={`toc-${n}`}
                accessibilityRole="link"
                hitSlop={4}
              >
                <T size={14} weight="500" tone="accent">
                  {title}
                </T>
              </Pressable>
            ))}
          </View>,
          i,
        );
      case 'tocBack':
        return <TocBack key={i} index={b.index} onPress={() => jump('toc')} />;
      case 'section':
        // This name must match the one the contents rows build from their position. It does
        // because `guideBlocks` numbers sections in the order of its titles.
        return anchored(
          `section-${b.index}`,
          <T
            size={18}
            weight="700"
            style={styles.section}
            testID={`section-${b.index}`}
            accessibilityRole="header"
          >
            {b.title}
          </T>,
          i,
        );
      case 'item':
        // Each level indents by 16, so level 2 starts at 32. `paddingStart` puts the indent on the
        // right in a right-to-left layout, and the text has its own column so wrapped lines do not
        // run under the marker.
        return (
          <View key={i} style={[styles.item, { paddingStart: b.level * 16 }]}>
            <T size={15} style={styles.marker}>
              {b.marker}
            </T>
            <View style={styles.itemText}>
              <Inline text={b.text} size={15} />
            </View>
          </View>
        );
      case 'paragraph':
        return (
          <View key={i} style={styles.paragraph}>
            <Inline text={b.text} size={15} />
          </View>
        );
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    state.current.scrollY = e.nativeEvent.contentOffset.y;
  };

  return (
    <ScrollView
      ref={scroll}
      testID="guide"
      style={styles.fill}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={(_w, h) => (state.current.contentHeight = h)}
      onLayout={(e) => (state.current.viewHeight = e.nativeEvent.layout.height)}
    >
      {blocks.map(render)}
      {credit ? (
        <Pressable
          onPress={() => void openOrSay(store, credit.url)}
          testID="guide-credit"
          accessibilityRole="link"
          style={styles.credit}
        >
          <T size={12} tone="muted" align="center">
            {credit.text}
          </T>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `marker` and `lineHeight` share the line height of 26, which keeps a marker level with the first
 * line of its item. Change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 20, paddingBottom: 40, gap: 10, flexGrow: 1 },
  lineHeight: { lineHeight: 26 },
  heading: { marginTop: 4, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.border, marginVertical: 8 },
  toc: {
    gap: 8,
    padding: 16,
    borderRadius: 18,
    backgroundColor: Tones.surface,
    borderWidth: 1,
    borderColor: Tones.border,
  },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  section: { marginTop: 8 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { width: 24, lineHeight: 26 },
  itemText: { flex: 1 },
  paragraph: {},
  credit: { alignSelf: 'center', paddingVertical: 12, marginTop: 8 },
});
