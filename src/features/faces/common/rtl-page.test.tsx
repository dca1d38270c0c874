/*
 * Renders RtlPage through the app's test wrapper and checks its title, its body and when the back
 * button appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { T } from '@/features/faces/design/app-text-view';
import { renderWithApp } from '@/test-utils/render';

import { RtlPage } from './rtl-page';

it('frames a page with its title, its body and a labelled back button', () => {
  const onBack = jest.fn();
  renderWithApp(
    <RtlPage title="المحفظة" onBack={onBack}>
      <T testID="body">…</T>
    </RtlPage>,
  );
  expect(screen.getByText('المحفظة')).toBeTruthy();
  expect(screen.getByTestId('body')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('رجوع'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('has no back button with nowhere to go back to', () => {
  renderWithApp(<RtlPage title="المحفظة" />);
  // The query form returns null when nothing matches, while getByLabelText would throw before the
  // expectation ran.
  expect(screen.queryByLabelText('رجوع')).toBeNull();
});
