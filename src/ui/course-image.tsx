/*
 * Draws a course's picture in a box, with an icon and the name's first letter standing in while no
 * picture is ready. The outer component trims the address and picks between the bare fallback and
 * the loading picture. The latter keeps a small state, moved by the image's load and error events,
 * that decides which layers are mounted.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { firstGrapheme } from '@/core/utils/first-grapheme';

import { Icon } from './icon';
import { SoftOf, Tones } from './palette';
import { T } from './app-text-view';

export type CourseImageProps = {
  uri?: string | null;
  name: string;
  /** Width over height; left out, the picture fills the box it is given. */
  aspectRatio?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function Fallback({ name }: { name: string }) {
  // Trimmed first, so a leading space is not taken as the letter; an empty or blank name leaves
  // the icon alone.
  const letter = firstGrapheme(name.trim());
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]} testID="course-image-fallback">
      <Icon name="school" size={40} color={Tones.accent} />
      {letter ? (
        <T size={20} weight="500" tone="accent" align="center" testID="course-image-letter">
          {letter}
        </T>
      ) : null}
    </View>
  );
}

type Shown = 'loading' | 'loaded' | 'failed';

/**
 * While loading both layers are mounted, the image after the fallback and so over it; loaded
 * leaves only the image, failed only the fallback.
 */
function Picture({ uri, name }: { uri: string; name: string }) {
  const [shown, setShown] = useState<Shown>('loading');
  return (
    <>
      {shown !== 'loaded' ? <Fallback name={name} /> : null}
      {shown !== 'failed' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={150}
          // The box around it carries the role and the name; the picture itself is not read twice.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
          testID="course-image-picture"
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      ) : null}
    </>
  );
}

/** A course's picture, or its initial on the soft accent when there is none. */
export function CourseImage({ uri, name, aspectRatio, style, testID }: CourseImageProps) {
  // Null, undefined and blanks all become '', which selects the fallback. The address is also the
  // key below: a new one remounts the picture and starts it at 'loading', where otherwise an
  // earlier 'failed' would keep the new image from mounting.
  const address = typeof uri === 'string' ? uri.trim() : '';
  return (
    <View
      style={[styles.box, aspectRatio ? { aspectRatio } : StyleSheet.absoluteFill, style]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={name}
    >
      {address ? <Picture key={address} uri={address} name={name} /> : <Fallback name={name} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: SoftOf.accent },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: SoftOf.accent,
  },
});
