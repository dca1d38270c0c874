/*
 * Checks the path from a pair of coordinates to the maps app, and the way pickers report a refused
 * permission. Each case builds its own container, overriding the link opener or the whole
 * `openMaps` function where it needs to. The outcome is then read from the returned value and from
 * `messageAtom`, where a shown message ends up.
 */
import { createContainer } from '@/core/container';
import { linkOpenerAtom } from '@/platform';
import { FakeLinkOpener } from '@/platform/fakes/fake-platform';

import { messageAtom } from './hosts-state';
import { mapsUrl, openMapsAtom, openMapsFnAtom } from './open-maps';
import { CAMERA_REFUSED_TEXT, pickOrSay } from './pick-or-say';
import { hasPlace, openPlace } from './place';

describe('hasPlace', () => {
  // Zero is a real coordinate, so 0, 0 has to count as given; a plain truthiness test would reject
  // it. Text made of spaces counts as blank, and one absent side is enough for false.
  it.each([
    [0, 0, true],
    ['24.71', '46.67', true],
    ['', '46.67', false],
    ['  ', 1, false],
    [null, 1, false],
    [1, undefined, false],
  ])('hasPlace(%p, %p) is %p', (lat, lng, expected) => {
    expect(hasPlace(lat, lng)).toBe(expected);
  });
});

describe('openMaps and openPlace', () => {
  it('opens the maps search page through the link opener', async () => {
    const opener = new FakeLinkOpener();
    const c = createContainer([[linkOpenerAtom, opener]]);
    await expect(c.get(openMapsFnAtom)(24.5, '46.25')).resolves.toBe(true);
    expect(opener.opened).toEqual([mapsUrl(24.5, '46.25')]);
    expect(mapsUrl(24.5, '46.25')).toBe(
      'https://www.google.com/maps/search/?api=1&query=24.5,46.25',
    );
  });

  it('answers false when the platform cannot open it, and openPlace says so for 4 s', async () => {
    const opener = new FakeLinkOpener();
    // The fake now refuses to open. `openMaps` itself only answers false; turning that into a
    // message is the work of `openPlace`.
    opener.fail = true;
    const c = createContainer([[linkOpenerAtom, opener]]);
    await expect(c.get(openMapsFnAtom)(1, 2)).resolves.toBe(false);
    await openPlace(c, 1, 2);
    expect(c.get(messageAtom)).toMatchObject({ text: 'تعذّر فتح الخريطة', duration: 4000 });
  });

  it('goes through a replacement and says nothing when it opens', async () => {
    const openMaps = jest.fn(async () => true);
    const c = createContainer([[openMapsAtom, openMaps]]);
    await openPlace(c, '3', '4');
    // The coordinates arrive as the strings they were, not converted to numbers.
    expect(openMaps).toHaveBeenCalledWith('3', '4');
    expect(c.get(messageAtom)).toBeNull();
  });
});

describe('pickOrSay', () => {
  // `isAccessRefusal` looks at the `code` property and not at the message, so the code is attached
  // to the error.
  const coded = (code: string) => Object.assign(new Error(code), { code });

  // The three codes cover both matches and the change to lower case: the photo code matches by
  // "access_denied" alone, and the last one only by "camera" once lowered.
  it.each(['camera_access_denied', 'photo_access_denied', 'ERR_CAMERA_UNAVAILABLE'])(
    'turns %p into the permission message and no result',
    async (code) => {
      const c = createContainer();
      await expect(pickOrSay(c, () => Promise.reject(coded(code)))).resolves.toBeNull();
      expect(c.get(messageAtom)).toMatchObject({ text: CAMERA_REFUSED_TEXT, duration: 4000 });
    },
  );

  // "invalid_image" contains neither fragment, so the error is thrown again and no message is left
  // behind.
  it('passes other failures on and results through', async () => {
    const c = createContainer();
    await expect(pickOrSay(c, () => Promise.reject(coded('invalid_image')))).rejects.toThrow(
      'invalid_image',
    );
    await expect(pickOrSay(c, async () => 'file.jpg')).resolves.toBe('file.jpg');
    expect(c.get(messageAtom)).toBeNull();
  });
});
