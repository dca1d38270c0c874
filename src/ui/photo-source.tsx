/*
 * Lets the user choose between the camera and the gallery and hands the choice back as a promise.
 * Callers read `choosePhotoSourceFnAtom`, which gives the replacement when one is set and
 * otherwise a function that opens the bottom sheet. A tapped row closes the sheet with its value,
 * and that value settles the promise.
 */
import { atom } from 'jotai';

import { containerOf, type Container, type JotaiStore } from '@/core/container';

import { showSheet, storeOf, type Close } from './hosts-state';
import { SheetRows, type SheetRow } from './sheet-rows';

export type PhotoSource = 'camera' | 'gallery';

export type ChoosePhotoSource = () => Promise<PhotoSource | null>;

const PHOTO_ROWS: readonly SheetRow<PhotoSource>[] = [
  { icon: 'camera-outline', label: 'الكاميرا', testID: 'photo-camera', value: 'camera' },
  { icon: 'image-multiple-outline', label: 'الاستديو', testID: 'photo-gallery', value: 'gallery' },
];

export function PhotoSourceSheet({ close }: { close: Close<PhotoSource> }) {
  return <SheetRows rows={PHOTO_ROWS} close={close} />;
}

/** Asks the user for a photo source in a bottom sheet; none when the sheet is dismissed. */
export async function askPhotoSource(c: Container | JotaiStore): Promise<PhotoSource | null> {
  const answer = await showSheet<PhotoSource>(c, (close) => <PhotoSourceSheet close={close} />, {
    testID: 'photo-source-sheet',
  });
  // An undefined answer becomes null, so callers have one value to check for no choice.
  return answer ?? null;
}

/** Replaceable: tests answer for the user. */
export const choosePhotoSourceAtom = atom<ChoosePhotoSource | null>(null);

/**
 * The replacement is read through `get`, so setting it later makes this atom compute again.
 */
export const choosePhotoSourceFnAtom = atom<ChoosePhotoSource>((get) => {
  const replaced = get(choosePhotoSourceAtom);
  if (replaced) return replaced;
  const c = containerOf(get);
  return () => askPhotoSource(storeOf(c));
});
