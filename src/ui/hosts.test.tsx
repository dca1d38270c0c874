/*
 * Drives the message, dialog and sheet hosts through a rendered app: each test changes the
 * container's store, then reads the screen or the store's atoms. Opening and pressing run inside
 * `act` or an awaited event, so the hosts have drawn again before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithAppAsync } from '@/test-utils/render';
import { suspendFirst } from '@/test-utils/suspend-first';

import { T } from './app-text-view';
import {
  coveredAtom,
  messageFloorsAtom,
  messageOffsetAtom,
  showDialog,
  showMessage,
} from './hosts-state';
import { useMessageFloor } from './message-floor';
import { ShownContext } from './page-shown';
import { choosePhotoSourceFnAtom, type PhotoSource } from './photo-source';

describe('message host', () => {
  it('hides the message on show when a new one comes', async () => {
    const { container } = await renderWithAppAsync(<T>page</T>);
    // The `key` option becomes the snack-bar's test id, which is how it is found below.
    await act(async () => showMessage(container, 'الأولى', { key: 'first-note' }));
    expect(screen.getByText('الأولى')).toBeTruthy();
    expect(screen.getByTestId('first-note')).toBeTruthy();

    await act(async () => showMessage(container, 'الثانية'));
    expect(screen.queryByText('الأولى')).toBeNull();
    expect(screen.getByText('الثانية')).toBeTruthy();
  });
});

describe('the bars the message keeps clear of', () => {
  // Draws nothing; it stands for a bottom bar by holding a message floor of the given height while
  // mounted.
  function Bar({ height }: { height: number }) {
    useMessageFloor(height);
    return null;
  }

  it('sits over the newest bar held, and back on the one below when it goes', async () => {
    function Page({ tabs, input }: { tabs: boolean; input: boolean }) {
      return (
        <>
          {tabs ? <Bar height={64} /> : null}
          {input ? <Bar height={52} /> : null}
        </>
      );
    }
    const view = await renderWithAppAsync(<Page tabs input={false} />);
    const offset = () => view.container.store.get(messageOffsetAtom);
    expect(offset()).toBe(64);
    await view.rerender(<Page tabs input />);
    // The newest floor wins and heights are not added up: 64 and 52 give 52, not 116.
    expect(offset()).toBe(52);
    await view.rerender(<Page tabs input={false} />);
    expect(offset()).toBe(64);
    // Not measured yet, or on a page that is not on show: nothing to keep clear of.
    await view.rerender(<Bar height={0} />);
    expect(offset()).toBe(0);
    await view.rerender(
      <ShownContext.Provider value={false}>
        <Bar height={64} />
      </ShownContext.Provider>,
    );
    // The bar still has a height of 64 here, so the zero comes from the context value alone.
    expect(offset()).toBe(0);
  });

  // A floor registered during a discarded render would stay in the list with nobody to remove it,
  // so the length of the list is checked as well as the offset.
  it('is held once from the first renders that are thrown away, and let go on unmount', async () => {
    const s = suspendFirst(2);
    const view = await renderWithAppAsync(
      <s.Boundary>
        <Bar height={70} />
      </s.Boundary>,
    );
    // One release for each of the two suspensions asked for above, each in its own `act` so that
    // the retry finishes first.
    for (let i = 0; i < 2; i++) await act(async () => s.release());
    const { store } = view.container;
    expect(store.get(messageFloorsAtom)).toHaveLength(1);
    expect(store.get(messageOffsetAtom)).toBe(70);
    await view.unmount();
    expect(store.get(messageOffsetAtom)).toBe(0);
  });
});

describe('dialog and sheet hosts', () => {
  it('resolves a dialog with the answer and covers the page while it is open', async () => {
    const { container } = await renderWithAppAsync(<T>page</T>);
    // Kept outside `act` because the promise settles only once the dialog closes; awaiting it in
    // the callback would wait for a press that comes later.
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      answer = showDialog<boolean>(container, (close) => (
        <Button testID="confirm-yes" onPress={() => close(true)}>
          نعم
        </Button>
      ));
    });
    expect(container.get(coveredAtom)).toBe(true);
    await fireEvent.press(screen.getByTestId('confirm-yes'));
    await expect(answer).resolves.toBe(true);
    // Closing takes the overlay out of the list before the promise resolves, so the page is
    // already uncovered here.
    expect(container.get(coveredAtom)).toBe(false);
    expect(screen.queryByTestId('confirm-yes')).toBeNull();
  });

  // A tap on the backdrop closes the sheet with undefined, and the chooser hands its caller null
  // for that.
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
    await fireEvent.press(screen.getByTestId(tap));
    await expect(answer).resolves.toBe(expected);
    // Whichever way the sheet was answered, its rows must be gone from the screen.
    expect(screen.queryByTestId('photo-camera')).toBeNull();
  });
});
