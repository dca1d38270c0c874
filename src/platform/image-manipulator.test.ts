/*
 * Runs the native rotation against a mocked expo-image-manipulator whose chain of manipulate,
 * rotate, renderAsync and saveAsync records the turn and the save in one shared mock. The tests
 * compare those records, and the returned name and type, with what each kind of picture should
 * give.
 */
import { imageManipulator } from './image-manipulator';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this variable; it is read only
 * when a rotation runs, by which time it is initialised.
 */
const mockSteps = jest.fn();

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      rotate: (degrees: number) => {
        mockSteps('rotate', uri, degrees);
        return {
          renderAsync: async () => ({
            saveAsync: async (options: { format: string }) => {
              mockSteps('save', options);
              return { uri: `file:///cache/turned.${options.format}`, width: 20, height: 40 };
            },
          }),
        };
      },
    }),
  },
}));

const picked = (name: string, type: string) => ({
  file: { uri: `file:///photos/${name}`, name, type },
  name,
  type,
});

describe('the native turn', () => {
  beforeEach(() => mockSteps.mockClear());

  it.each([
    [
      'keeps a PNG lossless',
      picked('shot.png', 'image/png'),
      { format: 'png' },
      { uri: 'file:///cache/turned.png', name: 'shot.png', type: 'image/png' },
    ],
    [
      'writes anything else once as JPEG',
      picked('scan.heic', 'image/heic'),
      { format: 'jpeg', compress: 0.85 },
      { uri: 'file:///cache/turned.jpeg', name: 'scan.jpg', type: 'image/jpeg' },
    ],
  ])('%s', async (_what, image, saved, file) => {
    const turned = await imageManipulator.rotate(image, 270);
    // Comparing the whole call list also fixes the order and proves that the picture is encoded
    // just once.
    expect(mockSteps.mock.calls).toEqual([
      ['rotate', image.file.uri, 270],
      ['save', saved],
    ]);
    expect(turned).toEqual({ file, name: file.name, type: file.type });
  });

  it('refuses a picture that is not a file on the phone', async () => {
    const blob = { file: new Blob(['x']), name: 'a.png', type: 'image/png' };
    await expect(imageManipulator.rotate(blob, 90)).rejects.toThrow('image_without_uri');
    // The source is checked before the library is called, so a refused picture records no step.
    expect(mockSteps).not.toHaveBeenCalled();
  });
});
