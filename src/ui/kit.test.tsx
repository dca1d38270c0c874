/*
 * Renders the kit's general controls (cards, chips, fields, strips, error views) inside the app
 * wrapper and checks both their look and how they answer touches. Callbacks are mocks whose call
 * counts add up through a test, so a later count includes the presses before it. Where a prop
 * changes midway, the same tree is rerendered, which keeps the control's state and tests the
 * change itself, not a fresh mount. Arabic strings in the expectations are the exact words the
 * user sees or hears.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithAppAsync } from '@/test-utils/render';

import { Tones } from './palette';
import { Field, FieldIcon, T } from './app-text-view';
import { ChoiceChip } from './choice-chip';
import { DCard } from './d-card';
import { PlainButton } from './plain-button';
import { ErrorState } from './error-state';
import { Segmented } from './segmented';
import { StatStrip } from './stat-strip';
import { ThinProgress } from './thin-progress';

/**
 * The fallback to an empty object covers a node without a style, for which flattening gives
 * undefined.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as ViewStyle) ?? {};

describe('StatStrip', () => {
  // Dividers go between cells and not at the ends, so n cells need n - 1: one cell draws none,
  // three draw two.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i cells draws %i dividers', async (n, dividers) => {
    // The key of a cell doubles as its test ID, as the next test uses to find one, so keys must
    // differ within a strip.
    const cells = Array.from({ length: n }, (_, i) => ({
      label: `l${i}`,
      value: String(i),
      key: `cell-${i}`,
    }));
    await renderWithAppAsync(<StatStrip cells={cells} />);
    expect(screen.queryAllByTestId('stat-divider')).toHaveLength(dividers);
  });

  it('shows the unit after the value and runs a cell action', async () => {
    const onTap = jest.fn();
    await renderWithAppAsync(
      <StatStrip
        cells={[{ label: 'الحضور', value: '12', unit: 'جلسة', onTap, key: 'attended' }]}
      />,
    );
    // Text content joins the pieces as they stand: the label runs straight into the value, while
    // the unit is set off from the value by a space.
    expect(screen.getByTestId('attended')).toHaveTextContent('الحضور12 جلسة');
    await fireEvent.press(screen.getByTestId('attended'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ThinProgress', () => {
  // The fraction is held between 0 and 1 before it becomes a width: 1.4 gives 100% and -0.2 gives
  // 0%. NaN, as from 0 / 0, has to be caught apart, since it passes through min and max unchanged
  // and would end as 'NaN%'.
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.25, '25%'],
    [Number.NaN, '0%'],
  ])('draws %p as a fill of %s', async (fraction, width) => {
    await renderWithAppAsync(<ThinProgress fraction={fraction} label="الحصص المنعقدة" />);
    expect(flat(screen.getByTestId('thin-progress-fill')).width).toBe(width);
  });

  it('is one progress bar with a name and its value', async () => {
    await renderWithAppAsync(
      <ThinProgress fraction={7 / 16} label="الحصص المنعقدة" valueText="7 من 16" />,
    );
    const bar = screen.getByRole('progressbar', { name: 'الحصص المنعقدة' });
    // The value is a rounded percentage: 7 / 16 is 0.4375, or 43.75 of 100, so `now` is 44. The
    // text carries the real count beside it.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 44, text: '7 من 16' });
  });
});

describe('Segmented', () => {
  it('keys its segments, marks the selected one and reports taps', async () => {
    const onChange = jest.fn();
    await renderWithAppAsync(
      <Segmented
        labels={['الكل', 'الجارية']}
        selected={1}
        onChange={onChange}
        keys={['seg-all', 'seg-live']}
      />,
    );
    // `selected` is an index into `labels`, and `keys` runs parallel to it: 1 is the second label
    // and 'seg-live'.
    expect(screen.getByTestId('seg-live')).toBeSelected();
    expect(screen.getByTestId('seg-all')).not.toBeSelected();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('seg-all'));
    // The tap reports the index of the segment, not its label or key. The parent holds the
    // selection, so nothing moves until it passes a new `selected`.
    expect(onChange).toHaveBeenCalledWith(0);
  });
});

describe('ChoiceChip', () => {
  it.each([true, false])(
    'chosen %p: selected on the phone, pressed in the browser',
    async (chosen) => {
      await renderWithAppAsync(
        <ChoiceChip label="الكلّ" chosen={chosen} onPress={() => undefined} testID="chip" />,
      );
      const chip = screen.getByRole('button', { name: 'الكلّ' });
      // Both forms are set on the one element whatever the platform, so they can be checked
      // together here.
      expect(chip.props.accessibilityState).toMatchObject({ selected: chosen });
      // ARIA lets a button be pressed, not selected.
      expect(chip.props['aria-pressed']).toBe(chosen);
      // Undefined, not false: the attribute has to be absent even for a chip that is not chosen.
      expect(chip.props['aria-selected']).toBeUndefined();
    },
  );
});

describe('DCard with actions', () => {
  it('lays its buttons beside its pressable area, not inside it', async () => {
    const open = jest.fn();
    const act = jest.fn();
    await renderWithAppAsync(
      <DCard
        testID="card"
        onPress={open}
        actions={
          <PlainButton onPress={act} testID="card-act">
            اسحب
          </PlainButton>
        }
      >
        <T>الدورة</T>
      </DCard>,
    );
    // With actions given, the card splits in two: the outer `card` holds everything, and
    // `card-open` inside it is the pressable area with the content. The action must be found in
    // the first and not in the second, because a button nested in another is hard to reach for
    // screen readers and not valid in HTML.
    const area = screen.getByTestId('card-open');
    expect(within(area).getByText('الدورة')).toBeTruthy();
    expect(within(area).queryByTestId('card-act')).toBeNull();
    expect(within(screen.getByTestId('card')).getByTestId('card-act')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('card-act'));
    expect(act).toHaveBeenCalledTimes(1);
    // A press on the action must stay with it; `fireEvent` climbs to the nearest handler above, so
    // a button without its own would have opened the card.
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('الدورة'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorState', () => {
  // The status sits on the fifth argument, the response. Without a response axios errors carry no
  // status, and the view could not tell 403 from 404.
  const status = (code: number) =>
    new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: code,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: null,
    });

  it('has no button without a retry', async () => {
    await renderWithAppAsync(<ErrorState error={status(404)} />);
    expect(screen.getByText('لم نجد ما تطلبه — ربّما حُذف أو لم يعد متاحاً')).toBeTruthy();
    // The button depends on `retry` alone, so a page that cannot load again shows just the text.
    expect(screen.queryByTestId('retry')).toBeNull();
  });

  it('runs its retry', async () => {
    const retry = jest.fn();
    await renderWithAppAsync(<ErrorState error={status(403)} retry={retry} />);
    expect(screen.getByText('لا تملك إذناً بفتح هذه الصفحة')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  it('thickens its outline to the accent while focused and shows its error under it', async () => {
    const { rerender } = await renderWithAppAsync(
      <Field accessibilityLabel="الاسم" testID="name" />,
    );
    // A function, not a value: the style has to be read again after each event or rerender, as the
    // flattened object is a snapshot.
    const outline = () => flat(screen.getByTestId('name-box'));
    expect(outline()).toMatchObject({
      borderWidth: 1,
      borderColor: Tones.border,
      borderRadius: 14,
    });
    await fireEvent(screen.getByTestId('name'), 'focus');
    // Focus changes width and colour together, 1 to 1.5 and border to accent; blur must bring the
    // width back before the error is tried.
    expect(outline()).toMatchObject({ borderWidth: 1.5, borderColor: Tones.accent });
    await fireEvent(screen.getByTestId('name'), 'blur');
    expect(outline()).toMatchObject({ borderWidth: 1 });

    await rerender(<Field accessibilityLabel="الاسم" testID="name" error="الاسم مطلوب" />);
    expect(screen.getByTestId('name-error')).toHaveTextContent('الاسم مطلوب');
    // The field has lost focus by now, so the danger colour is seen here replacing the resting
    // border, not the accent.
    expect(outline()).toMatchObject({ borderColor: Tones.danger });
  });

  it('takes no typing while disabled, and its end control is a named button', async () => {
    const toggle = jest.fn();
    await renderWithAppAsync(
      <Field
        testID="secret"
        disabled
        end={
          <FieldIcon icon="eye-outline" accessibilityLabel="أظهر" onPress={toggle} testID="eye" />
        }
      />,
    );
    expect(screen.getByTestId('secret').props.editable).toBe(false);
    // Disabling the field stops typing but not its end control, so a reader can still reveal a
    // value that cannot be edited.
    await fireEvent.press(screen.getByRole('button', { name: 'أظهر' }));
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});

describe('PlainButton', () => {
  it('presses once per tap, and not at all while disabled', async () => {
    const press = jest.fn();
    const { rerender } = await renderWithAppAsync(
      <PlainButton testID="go" onPress={press}>
        متابعة
      </PlainButton>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
    expect(press).toHaveBeenCalledTimes(1);
    await rerender(
      <PlainButton testID="go" onPress={press} disabled>
        متابعة
      </PlainButton>,
    );
    await fireEvent.press(screen.getByTestId('go'));
    // Still 1 from the first tap: the press on the disabled button added nothing.
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('go')).toBeDisabled();
  });

  // Height is checked with the colour because both looks must keep the 48 minimum, the touch
  // target size Android advises, even where no fill shows it.
  it.each([
    ['filled', Tones.accent],
    ['outlined', 'transparent'],
  ] as const)('a %s button is a full touch target on its tone', async (look, background) => {
    await renderWithAppAsync(
      <PlainButton testID="b" look={look}>
        حفظ
      </PlainButton>,
    );
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      minHeight: 48,
      backgroundColor: background,
    });
  });
});
