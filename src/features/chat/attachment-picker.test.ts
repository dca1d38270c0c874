/*
 * Checks the function held by `attachmentPickerFnAtom` with both platform pickers replaced by
 * fakes. The cases cover which picker a source leads to, the limits given to the picture picker,
 * and how a cancelled or refused pick ends.
 */
import { createContainer } from '@/core/container';
import { messageAtom } from '@/ui/hosts-state';
import { CAMERA_REFUSED_TEXT } from '@/ui/pick-or-say';
import { documentPickerAtom, imagePickerAtom, type PickedDocument } from '@/platform';
import { FakeImagePicker, pickedPhoto } from '@/platform/fakes/fake-image-picker';

import { attachmentPickerFnAtom } from './attachment-picker';

/**
 * `pdf` is what the file picker will answer; the default null stands for a user who cancels.
 */
function setUp(pdf: PickedDocument | null = null) {
  const images = new FakeImagePicker();
  const documents = { pickPdf: jest.fn(async () => pdf) };
  const c = createContainer([
    [imagePickerAtom, images],
    [documentPickerAtom, documents],
  ]);
  return { c, images, documents, pick: c.get(attachmentPickerFnAtom) };
}

describe('the attachment picker', () => {
  it.each(['camera', 'gallery'] as const)(
    'takes a %s picture scaled to 2000 pixels wide at quality 85',
    async (source) => {
      const t = setUp();
      t.images.next = pickedPhoto('board.jpg');
      expect(await t.pick(source)).toEqual({
        file: pickedPhoto('board.jpg').file,
        name: 'board.jpg',
      });
      expect(t.images.calls).toEqual([{ source, maxWidth: 2000, quality: 0.85 }]);
      // The sources must not mix: a picture request that also opened the file picker would ask the
      // user twice.
      expect(t.documents.pickPdf).not.toHaveBeenCalled();
    },
  );

  it('takes one PDF file from the file picker, and nothing when it is cancelled', async () => {
    const file = { uri: 'file:///cache/plan.pdf', name: 'plan.pdf', type: 'application/pdf' };
    expect(await setUp({ file, name: 'plan.pdf' }).pick('pdf')).toEqual({ file, name: 'plan.pdf' });
    expect(await setUp(null).pick('pdf')).toBeNull();
  });

  it('turns a refused camera into the message and no file', async () => {
    const t = setUp();
    // An Error as `next` makes the fake's pick fail. The caller then gets null, just as after a
    // cancelled pick, so the text in `messageAtom` is what tells the two apart.
    t.images.next = Object.assign(new Error('refused'), { code: 'camera_access_denied' });
    expect(await t.pick('camera')).toBeNull();
    expect(t.c.get(messageAtom)?.text).toBe(CAMERA_REFUSED_TEXT);
  });
});
