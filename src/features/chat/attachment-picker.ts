import { atom } from 'jotai';

import { containerOf } from '@/core/container';
import { pickOrSay } from '@/ui/pick-or-say';
import { documentPickerAtom, imagePickerAtom, type UploadFile } from '@/platform';

export type AttachSource = 'camera' | 'gallery' | 'pdf';

/** A file to send: a reference to it and its name. */
export interface PickedFile {
  file: UploadFile;
  name: string;
}

export type AttachmentPicker = (source: AttachSource) => Promise<PickedFile | null>;

const MAX_WIDTH = 2000;
const QUALITY = 0.85;

/** Replaceable: tests pick for the user. */
export const attachmentPickerAtom = atom<AttachmentPicker | null>(null);

/** A photo reduced to 2000 pixels wide at quality 85, or one PDF file. */
export const attachmentPickerFnAtom = atom<AttachmentPicker>((get) => {
  const replaced = get(attachmentPickerAtom);
  if (replaced) return replaced;
  const c = containerOf(get);
  return async (source) => {
    if (source === 'pdf') return c.get(documentPickerAtom).pickPdf();
    const picked = await pickOrSay(c, () =>
      c.get(imagePickerAtom).pickImage({ source, maxWidth: MAX_WIDTH, quality: QUALITY }),
    );
    return picked ? { file: picked.file, name: picked.name } : null;
  };
});
