/*
 * Checks when the course image shows its fallback, its letter and its picture. No network is
 * involved in the outcome: the tests fire the picture's load and error events by hand and then
 * look at which test ids remain in the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppAsync } from '@/test-utils/render';

import { CourseImage } from './course-image';

describe('CourseImage', () => {
  // Each row covers a way to have no address: null, blanks that trim to nothing, undefined. The
  // names check that a letter is a whole grapheme: E plus a combining accent is two code points,
  // and the emoji is several joined ones, yet each must come out as one.
  it.each([
    [null, 'برمجة', 'ب'],
    ['  ', 'E\u0301clair', 'E\u0301'],
    [undefined, '👩‍💻 code', '👩‍💻'],
  ])('without a picture (%p) shows the fallback letter of %p', async (uri, name, letter) => {
    await renderWithAppAsync(<CourseImage uri={uri} name={name} aspectRatio={1} />);
    expect(screen.getByTestId('course-image-fallback')).toBeTruthy();
    expect(screen.getByTestId('course-image-letter')).toHaveTextContent(letter);
  });

  it('shows the icon alone for an empty name', async () => {
    await renderWithAppAsync(<CourseImage name="" aspectRatio={1} />);
    expect(screen.getByTestId('course-image-fallback')).toBeTruthy();
    expect(screen.queryByTestId('course-image-letter')).toBeNull();
  });

  it('drops the fallback once the picture has loaded', async () => {
    await renderWithAppAsync(
      <CourseImage uri="https://cdn.example/c.png" name="رسم" aspectRatio={1} />,
    );
    // The event sets state, so it runs inside `act` to have the re-render done before the query
    // below.
    await act(
      async () =>
        await fireEvent(screen.getByTestId('course-image-picture'), 'load', {
          source: { width: 1, height: 1 },
        }),
    );
    expect(screen.queryByTestId('course-image-fallback')).toBeNull();
  });

  it('keeps the fallback while the picture loads and in place of one that fails', async () => {
    await renderWithAppAsync(
      <CourseImage uri="https://cdn.example/c.png" name="رسم" aspectRatio={16 / 9} />,
    );
    expect(screen.getByTestId('course-image-fallback')).toBeTruthy();
    await act(
      async () =>
        await fireEvent(screen.getByTestId('course-image-picture'), 'error', {
          error: 'boom',
        }),
    );
    // After the error the picture is unmounted, not just covered.
    expect(screen.queryByTestId('course-image-picture')).toBeNull();
    expect(screen.getByTestId('course-image-letter')).toHaveTextContent('ر');
  });
});
