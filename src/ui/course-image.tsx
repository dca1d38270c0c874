import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icon';
import { SoftOf, Tones } from './palette';
import { T } from './app-text-view';

// Marks that belong to the character before them: diacritics, Arabic harakat, variation
// selectors and the skin-tone modifiers.
function joins(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) ||
    cp === 0x0670 ||
    (cp >= 0x06d6 && cp <= 0x06ed) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff)
  );
}

// One segmenter for the run: making one costs far more than a segment, and a page of cards asks
// for many (made on first use, none where the engine has none).
let graphemes: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
    graphemes =
      typeof Segmenter === 'function'
        ? new Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  return graphemes;
}

/** The first user-perceived character of a text. */
export function firstGrapheme(text: string): string {
  if (!text) return '';
  const segmenter = graphemeSegmenter();
  if (segmenter) {
    const first = segmenter.segment(text)[Symbol.iterator]().next();
    return first.done ? '' : first.value.segment;
  }
  // Hermes has no Segmenter: keep a code point with its marks and zero-width-joined parts.
  const cps = Array.from(text);
  let out = cps[0];
  for (let i = 1; i < cps.length; i++) {
    const cp = cps[i].codePointAt(0) ?? 0;
    if (joins(cp)) out += cps[i];
    else if (cp === 0x200d && i + 1 < cps.length) out += cps[i] + cps[++i];
    else break;
  }
  return out;
}

export type CourseImageProps = {
  uri?: string | null;
  name: string;
  /** Width over height; left out, the picture fills the box it is given. */
  aspectRatio?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function Fallback({ name }: { name: string }) {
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
