/*
 * Checks the native picker adapter with the picker and the image manipulator replaced by mocks.
 * Each test queues one answer, calls pickImage, then compares the result and the calls that were
 * made. Together they cover the untouched path, the scaled path, a cancelled choice and a refused
 * camera.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from './image-picker';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with "mock". It is read when resize runs, after it has been assigned.
 */
const mockResize = jest.fn();

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Mirrors the chain the adapter walks: manipulate, resize, renderAsync, saveAsync. Both the
    // resize and the save are logged to mockResize, the save under the label 'saved'.
    manipulate: (uri: string) => ({
      resize: (size: unknown) => {
        mockResize(uri, size);
        return {
          renderAsync: async () => ({
            saveAsync: async (options: unknown) => {
              mockResize('saved', options);
              return { uri: 'file:///cache/manipulated.jpg', width: 2000, height: 1500 };
            },
          }),
        };
      },
    }),
  },
}));

const picker = jest.mocked(ImagePicker);
/**
 * The default picture is 1200 wide, under the 2000 limit below, so a test must override the width
 * to reach the scaling path.
 */
const asset = (
  over: Partial<ImagePicker.ImagePickerAsset> = {},
): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [
    {
      uri: 'file:///photos/IMG_1.png',
      width: 1200,
      height: 900,
      fileName: 'IMG_1.png',
      mimeType: 'image/png',
      ...over,
    },
  ],
});
const OPTIONS = { maxWidth: 2000, quality: 0.85 };

// Clearing drops the recorded calls but keeps the implementations, so the camera permission stays
// granted by default.
beforeEach(() => jest.clearAllMocks());

describe('the image picker adapter', () => {
  it('hands over a picture within the width as a file reference, untouched', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(asset());
    const picked = await imagePicker.pickImage({ source: 'gallery', ...OPTIONS });
    expect(picked).toEqual({
      file: { uri: 'file:///photos/IMG_1.png', name: 'IMG_1.png', type: 'image/png' },
      name: 'IMG_1.png',
      type: 'image/png',
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 0.85 }),
    );
    // The gallery path must not ask for the camera permission.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(mockResize).not.toHaveBeenCalled();
  });

  it('scales a wider picture down to the width and re-encodes it', async () => {
    // 4000 is over 2000, so the picture is scaled. With no fileName the name comes from the
    // address: shot.heic, then shot.jpg after re-encoding.
    picker.launchCameraAsync.mockResolvedValueOnce(
      asset({ width: 4000, fileName: null, uri: 'file:///cam/shot.heic' }),
    );
    const picked = await imagePicker.pickImage({ source: 'camera', ...OPTIONS });
    expect(mockResize).toHaveBeenCalledWith('file:///cam/shot.heic', { width: 2000 });
    expect(mockResize).toHaveBeenCalledWith('saved', { compress: 0.85, format: 'jpeg' });
    expect(picked).toEqual({
      file: { uri: 'file:///cache/manipulated.jpg', name: 'shot.jpg', type: 'image/jpeg' },
      name: 'shot.jpg',
      type: 'image/jpeg',
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back' }),
    );
  });

  it('gives nothing when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePicker.pickImage({ source: 'gallery', ...OPTIONS })).toBeNull();
  });

  it('refuses with a camera code when the camera is not allowed, without opening it', async () => {
    // The refusal holds for one call; later requests fall back to the granted default.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(imagePicker.pickImage({ source: 'camera', ...OPTIONS })).rejects.toMatchObject({
      code: 'camera_access_denied',
    });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
