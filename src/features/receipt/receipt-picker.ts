import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import type { PhotoSource } from '@/ui';
import { imagePickerAtom, type PickedImage } from '@/platform';

export type ReceiptImagePicker = (source: PhotoSource) => Promise<PickedImage | null>;

/** Replaceable: tests hand the page a picture. */
export const receiptImagePickerAtom = atom<ReceiptImagePicker | null>(null);

/** The receipt's picture: at most 2000 pixels wide, re-encoded at quality 85, rear camera. */
export const receiptImagePickerProvider = atom<ReceiptImagePicker>((get) => {
  const replaced = get(receiptImagePickerAtom);
  if (replaced) return replaced;
  const c = containerOf(get);
  // The platform picker is loaded when a picture is first asked for.
  return (source) => c.get(imagePickerAtom).pickImage({ source, maxWidth: 2000, quality: 0.85 });
});
