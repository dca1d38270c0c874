import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithAppAsync } from '@/test-utils/render';

import { T } from './app-text-view';
import { coveredAtom, showDialog, showMessage } from './hosts-state';
import { choosePhotoSourceFnAtom, type PhotoSource } from './photo-source';

describe('message host', () => {
  it('hides the message on show when a new one comes', async () => {
    const { container } = await renderWithAppAsync(<T>page</T>);
    await act(async () => showMessage(container, 'الأولى', { key: 'first-note' }));
    expect(screen.getByText('الأولى')).toBeTruthy();
    expect(screen.getByTestId('first-note')).toBeTruthy();

    await act(async () => showMessage(container, 'الثانية'));
    expect(screen.queryByText('الأولى')).toBeNull();
    expect(screen.getByText('الثانية')).toBeTruthy();
  });
});

describe('dialog and sheet hosts', () => {
  it('resolves a dialog with the answer and covers the page while it is open', async () => {
    const { container } = await renderWithAppAsync(<T>page</T>);
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      answer = showDialog<boolean>(container, (close) => (
        <Button testID="confirm-yes" onPress={() => close(true)}>
          نعم
        </Button>
      ));
    });
    expect(container.get(coveredAtom)).toBe(true);
    await fireEventAsync.press(screen.getByTestId('confirm-yes'));
    await expect(answer).resolves.toBe(true);
    expect(container.get(coveredAtom)).toBe(false);
    expect(screen.queryByTestId('confirm-yes')).toBeNull();
  });

  it.each([
    ['photo-camera', 'camera'],
    ['photo-gallery', 'gallery'],
    ['sheet-backdrop', null],
  ])('the photo source sheet answers %p with %p', async (tap, expected) => {
    const { container } = await renderWithAppAsync(<T>page</T>);
    let answer: Promise<PhotoSource | null> | undefined;
    await act(async () => {
      answer = container.get(choosePhotoSourceFnAtom)();
    });
    expect(screen.getByText('الكاميرا')).toBeTruthy();
    expect(screen.getByText('الاستديو')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId(tap));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('photo-camera')).toBeNull();
  });
});
