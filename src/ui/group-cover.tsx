/*
 * Draws a header in three layers: the picture, an SVG gradient over it, and the content on top.
 * The picture and the gradient fill the cover absolutely, so the content alone can make it taller
 * than its minimum. The top inset is added to both the height and the content's padding, which
 * lets the picture run under the status bar while the controls stay below it.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Tones } from './palette';
import { CourseImage } from './course-image';
import { T } from './app-text-view';

export type GroupCoverProps = {
  image?: string | null;
  /**
   * Drawn as the heading, and also handed to `CourseImage` as its `name`.
   */
  title: string;
  /** The row at the top (back button, actions). */
  top?: ReactNode;
  chips?: ReactNode;
};

/** The group page's header: the course picture under a dark blue shade, the title and chips. */
export function GroupCover({ image, title, top, chips }: GroupCoverProps) {
  const insets = useSafeAreaInsets();
  // SVG ids are document-wide on the web; React's ids carry characters a url() reference rejects.
  const shadeId = `cover-shade-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // With a top inset of 24 the cover is at least 256 high and the content starts 32 down. The
  // content repeats the minimum height because `space-between` needs that spare room to push the
  // title and chips to the bottom edge.
  return (
    <View testID="group-cover" style={[styles.cover, { minHeight: 232 + insets.top }]}>
      <CourseImage uri={image} name={title} style={StyleSheet.absoluteFill} />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={shadeId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={Tones.coverShade} stopOpacity={0.15} />
            <Stop offset="1" stopColor={Tones.coverShade} stopOpacity={0.88} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${shadeId})`} />
      </Svg>
      <View style={[styles.content, { paddingTop: insets.top + 8, minHeight: 232 + insets.top }]}>
        <View>{top}</View>
        <View style={styles.bottom}>
          <T heading size={24} tone={Tones.onCover} testID="group-title">
            {title}
          </T>
          {chips ? <View style={styles.chips}>{chips}</View> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { overflow: 'hidden', backgroundColor: Tones.coverShade },
  content: { justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 16 },
  bottom: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
});
