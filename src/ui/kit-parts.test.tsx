/*
 * Renders the small controls of the kit and checks what they draw or do for given props. Style
 * checks go through one helper that flattens a node's style, so a table row can name the expected
 * colour or size directly. Parts are found by test IDs derived from the control's own, such as
 * `b-container` and `b-text` from `b`, so those suffixes are part of the contract held here.
 * Expected colours are read from the palette, so changing a shade there needs no change in these
 * tests.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithAppAsync } from '@/test-utils/render';

import { BadgedIcon } from './badged-icon';
import { Button, type ButtonMode, type ButtonTone } from './button';
import { DialogButton } from './dialog-parts';
import { sansOf } from './fonts';
import { SoftOf, Tones } from './palette';
import { Pill, type PillTone } from './pill';

// The badge is hidden from screen readers, which the queries follow unless told.
const hiddenToo = { includeHiddenElements: true } as const;

/**
 * A style may be a nested array; flattening merges it with later entries winning. A missing style
 * flattens to undefined, and the empty object lets the caller's comparison fail on the value
 * instead of throwing.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style as ViewStyle & TextStyle) ?? {};

describe('Button', () => {
  // A contained button puts its tone in the fill and keeps the label at `onAccent`; the other
  // modes leave the fill transparent and put the tone in the label. With no tone the accent stands
  // in, so text mode expects transparent and accent.
  it.each<[ButtonMode, ButtonTone | undefined, string | undefined, string]>([
    ['contained', undefined, Tones.accent, Tones.onAccent],
    ['contained', 'danger', Tones.danger, Tones.onAccent],
    ['outlined', 'ink', 'transparent', Tones.ink],
    ['text', undefined, 'transparent', Tones.accent],
    ['text', 'danger', 'transparent', Tones.danger],
  ])('%s in the %s tone: fill %s, label %s', async (mode, tone, fill, label) => {
    await renderWithAppAsync(
      <Button mode={mode} tone={tone} testID="b">
        حفظ
      </Button>,
    );
    expect(flat(screen.getByTestId('b-container')).backgroundColor).toBe(fill);
    expect(flat(screen.getByTestId('b-text')).color).toBe(label);
  });

  // Leaving both out gives 14 in the 600 face. Weight is checked through the family name, not
  // `fontWeight`, so a size of 16 with weight 500 must arrive as `sansOf('500')` at 16.
  it.each([
    [undefined, undefined, sansOf('600'), 14],
    [15, undefined, sansOf('600'), 15],
    [16, '500' as const, sansOf('500'), 16],
  ])('takes the label face from size %p and weight %p', async (size, weight, family, px) => {
    await renderWithAppAsync(
      <Button size={size} weight={weight} testID="b">
        حفظ
      </Button>,
    );
    const text = flat(screen.getByTestId('b-text'));
    expect(text.fontFamily).toBe(family);
    expect(text.fontSize).toBe(px);
  });

  it('ignores presses while busy and shows a spinner in place of its icon', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderWithAppAsync(
      <Button busy icon="undo" onPress={onPress} testID="b">
        اسحب
      </Button>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('b-icon-container')).toBeNull();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();

    // The same mock lives on across the rerender, so the count of exactly 1 below also shows that
    // the press made while busy was not kept and delivered later.
    await rerender(
      <Button icon="undo" onPress={onPress} testID="b">
        اسحب
      </Button>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('b-icon-container')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws an icon of its own size and colour when told', async () => {
    await renderWithAppAsync(
      <Button icon="check-circle" iconSize={20} iconColor={Tones.success} testID="b">
        الصورة
      </Button>,
    );
    // The icon is drawn as its glyph in the icon font.
    const glyph = String.fromCodePoint(
      Number(MaterialCommunityIcons.getRawGlyphMap()['check-circle']),
    );
    const box = screen.getByTestId('b-icon-container');
    // The match is on host text whose joined children equal the glyph, and the length check comes
    // before `icons[0]` is read.
    const icons = box.queryAll((n) => n.type === 'Text' && n.children.join('') === glyph);
    expect(icons).toHaveLength(1);
    expect(flat(icons[0])).toMatchObject({ fontSize: 20, color: Tones.success });
  });
});

describe('DialogButton', () => {
  // Without a flag the answer looks like a text button; either flag fills it and turns the label
  // to `onAccent`.
  it.each<[string, { primary?: boolean; danger?: boolean }, string, string]>([
    ['a plain answer', {}, 'transparent', Tones.accent],
    ['the primary one', { primary: true }, Tones.accent, Tones.onAccent],
    ['a dangerous one', { danger: true }, Tones.danger, Tones.onAccent],
  ])('draws %s', async (_what, kind, fill, label) => {
    await renderWithAppAsync(<DialogButton label="نعم" onPress={() => {}} testID="d" {...kind} />);
    expect(flat(screen.getByTestId('d-container')).backgroundColor).toBe(fill);
    expect(flat(screen.getByTestId('d-text')).color).toBe(label);
  });
});

describe('Pill', () => {
  // Text and background are a pair from the same tone, `Tones` and `SoftOf`; with no tone both
  // fall back to muted.
  it.each<[PillTone | undefined, string, string]>([
    [undefined, Tones.muted, SoftOf.muted],
    ['success', Tones.success, SoftOf.success],
    ['danger', Tones.danger, SoftOf.danger],
  ])('in the %s tone draws its text in %s on %s', async (tone, color, background) => {
    await renderWithAppAsync(<Pill text="حاضر" tone={tone} testID="p" />);
    expect(flat(screen.getByTestId('p')).backgroundColor).toBe(background);
    expect(flat(screen.getByText('حاضر')).color).toBe(color);
  });
});

describe('BadgedIcon', () => {
  // Zero counts as nothing to show, the same as null. A large count is written whole: 120 gives
  // '120', with no cap.
  it.each([
    [null, null],
    [0, null],
    [3, '3'],
    [120, '120'],
  ])('with a count of %p shows the badge %p', async (count, shown) => {
    await renderWithAppAsync(
      <BadgedIcon
        icon="bell-outline"
        tooltip="الإشعارات"
        onPress={() => {}}
        count={count}
        testID="bell"
      />,
    );
    expect(screen.getByLabelText('الإشعارات')).toBeTruthy();
    const badge = screen.queryByTestId('bell-badge', hiddenToo);
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('keeps the badge from screen readers and fills it in its tone', async () => {
    await renderWithAppAsync(
      <BadgedIcon
        icon="bell-outline"
        tooltip="الإشعارات، 3 إشعارات غير مقروءة"
        onPress={() => {}}
        count={3}
        tone="danger"
        testID="bell"
      />,
    );
    const badge = screen.getByTestId('bell-badge', hiddenToo);
    // This is Android's way to hide a view with its children from the screen reader. The tooltip
    // serves as the button's label, so the count is spoken from there.
    expect(badge.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(flat(badge).backgroundColor).toBe(Tones.danger);
  });
});
