/*
 * Shows the signed-in user's photo, or the first letter of his name, and replaces the photo on a
 * tap. A tap goes through choosing a source, picking, uploading and reloading the profile, in that
 * order; no source or no picture ends it with nothing sent. The new picture is not taken from the
 * picked file: the reload brings its URL through the profile hook, and an effect copies that into
 * local state. A failure along the way becomes a message.
 */
import { Image } from 'expo-image';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Tones } from '@/ui/palette';
import { actionText } from '@/core/network/app-failure';
import { choosePhotoSourceFnAtom, pickOrSay, showMessage, T, useIsMounted } from '@/ui';
import { imagePickerAtom, type ImageSource, type PickedImage } from '@/platform';

import { accountApiAtom } from './api';
import { initialLetter } from './profile-circle';
import { useProfile } from './use-profile';

export type AvatarPicker = (source: ImageSource) => Promise<PickedImage | null>;

/** Replaceable: tests hand over a picture. */
export const avatarPickerAtom = atom<AvatarPicker | null>(null);

/** The photo for the profile: at most 800 pixels wide, re-encoded at quality 85. */
export const avatarPickerFnAtom = atom<AvatarPicker>((get) => {
  // A picker set in avatarPickerAtom wins, and imagePickerAtom is then not read at all, so a test
  // needs no platform picker.
  const replaced = get(avatarPickerAtom);
  if (replaced) return replaced;
  const picker = get(imagePickerAtom);
  return (source) => picker.pickImage({ source, maxWidth: 800, quality: 0.85 });
});

/**
 * Half the side of the photo box: 40 gives an 80 by 80 square, and the same 40 as border radius
 * turns it into a circle.
 */
const RADIUS = 40;

/** The profile photo; tapping it takes a new one and uploads it. */
export function Avatar({ name }: { name: string }) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const { profile, reload } = useProfile();
  const mounted = useIsMounted();
  const [url, setUrl] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const fromProfile = profile?.avatarUrl ?? null;
  // Only a non-empty URL is copied. While the profile is null, the last photo therefore stays up
  // instead of giving way to the letter.
  useEffect(() => {
    if (fromProfile) setUrl(fromProfile);
  }, [fromProfile]);

  const change = async () => {
    const source = await store.get(choosePhotoSourceFnAtom)();
    if (!source) return;
    const pick = store.get(avatarPickerFnAtom);
    let picked: PickedImage | null;
    try {
      picked = await pickOrSay(store, () => pick(source));
    } catch (e) {
      showMessage(store, actionText(e));
      return;
    }
    if (!picked) return;
    // Set only once a picture is in hand, so backing out of the picker never disables the button.
    setUploading(true);
    try {
      await api.uploadAvatar(picked.file, picked.name);
      // The reload has to follow the finished upload, or it could still read the old URL. Being
      // inside the try, a reload that throws is reported too, although the photo is already sent.
      await reload();
    } catch (e) {
      showMessage(store, actionText(e));
    } finally {
      if (mounted()) setUploading(false);
    }
  };

  return (
    <Pressable
      onPress={() => void change()}
      disabled={uploading}
      testID="avatar"
      accessibilityRole="button"
      accessibilityLabel="غيّر صورتك"
      style={styles.box}
    >
      <View style={styles.circle}>
        {url ? (
          <Image
            source={{ uri: url }}
            style={styles.image}
            contentFit="cover"
            testID="avatar-image"
          />
        ) : (
          <T tone="accent" weight="600" size={32} align="center">
            {initialLetter(name)}
          </T>
        )}
      </View>
      <View style={styles.badge}>
        <Icon name="camera" size={14} color={Tones.onAccent} />
      </View>
    </Pressable>
  );
}

/**
 * The badge is a sibling of the circle, not a child, because the circle's hidden overflow would
 * cut it off at the edge.
 */
const styles = StyleSheet.create({
  box: { width: RADIUS * 2, height: RADIUS * 2, alignSelf: 'center' },
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: Tones.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: RADIUS * 2, height: RADIUS * 2 },
  // The lower left corner: the end side under a right-to-left layout.
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Tones.accent,
    borderWidth: 2,
    borderColor: Tones.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
