/*
 * Draws the user's photo as a circle of any radius, without any way to change it. The photo's URL
 * comes from the shared profile hook, while the name comes from the caller, so the letter can show
 * before a profile is there.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';
import { firstGrapheme } from '@/core/utils/first-grapheme';
import { T } from '@/ui';

import { useProfile } from './use-profile';

/** The first character of the name, or "؟" without one. */
export function initialLetter(name: string): string {
  // The trim keeps a leading space from becoming the letter. A name of spaces only trims to '',
  // and the fallback "؟" takes over.
  return firstGrapheme(name.trim()) || '؟';
}

/**
 * radius sets every size: 20 gives a circle 40 wide and a letter of size 16. testID replaces the
 * outer view's ID only; the image keeps its own.
 */
export type ProfileCircleProps = { name: string; radius: number; testID?: string };

/** The user's photo, read-only, in a dark circle; his initial when he has no photo. */
export function ProfileCircle({ name, radius, testID }: ProfileCircleProps) {
  const url = useProfile().profile?.avatarUrl ?? null;
  const size = radius * 2;
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: radius }]}
      testID={testID ?? 'profile-circle'}
      accessible
      accessibilityRole="image"
      accessibilityLabel={name || 'صورتك'}
    >
      {url ? (
        <Image
          source={{ uri: url }}
          style={{ width: size, height: size }}
          contentFit="cover"
          testID="profile-circle-image"
        />
      ) : (
        <T
          tone="onCover"
          weight="600"
          size={radius * 0.8}
          align="center"
          maxFontSizeMultiplier={1.2}
        >
          {initialLetter(name)}
        </T>
      )}
    </View>
  );
}

/**
 * Width, height and border radius are set inline because they depend on the radius. The hidden
 * overflow is what rounds the square photo.
 */
const styles = StyleSheet.create({
  circle: {
    backgroundColor: Tones.coverShade,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
