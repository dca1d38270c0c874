/*
 * Mounts the whole catalog screen over a recording fetch and works it as a learner would: typing,
 * choosing chips, opening a card, refreshing. What is on screen is read from the test ids of the
 * cards, and `rec` tells whether an action reached the network. Several tests compare a card's
 * element before and after a change, since the same element means the card was kept and not
 * mounted again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createRef } from 'react';

import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import type { JsonObject } from '@/shared/json';
import { renderWithAppAsync } from '@/test-utils/render';
import * as folding from '@/core/utils/fold-arabic';

import { CatalogScreen } from './catalog-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

/**
 * The two courses are told apart by where their texts sit: the first has a branch of its own and
 * no groups, the second has no branch and carries its place on its group.
 */
const COURSES: JsonObject[] = [
  {
    id: 1,
    name: 'مدرسة البرمجة',
    price: 1500,
    currency_name: 'ريال',
    branch: { name: 'فرع العليا' },
    batches: [],
  },
  {
    id: 2,
    name: 'التصميم',
    price: 0,
    branch: null,
    batches: [{ name: 'مجموعة', branch_name: 'فرع النخيل' }],
  },
];

async function mount(interests: 'ok' | 'fail' = 'ok') {
  const rec = new RecordingFetch(async (r) => {
    const url = new URL(r.url);
    if (url.pathname.endsWith('/public/interests')) {
      return interests === 'ok'
        ? jsonReply(200, {
            status: true,
            data: [
              { id: 1, name: 'البرمجة' },
              { id: 2, name: 'التصميم' },
            ],
          })
        : jsonReply(500, { status: false, message: 'خطأ' });
    }
    // Null when the address has no interest, which then answers with both courses.
    const interest = url.searchParams.get('interest');
    const data = interest === '2' ? [COURSES[1]] : COURSES;
    return jsonReply(200, { status: true, data });
  });
  const { container } = testContainer(rec.fetch);
  await renderWithAppAsync(<CatalogScreen searchRef={createRef()} />, { container });
  // Lets the pending replies settle and the screen redraw before the test looks at it.
  await act(async () => {});
  return rec;
}

/**
 * The ids come in the order the cards are drawn, so comparing with an array checks the order as
 * well as the choice.
 */
const shown = () => screen.queryAllByTestId(/^course-card-\d+$/).map((c) => c.props.testID);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('catalog-search'), text);

describe('the catalog', () => {
  it('filters the loaded list as the learner types, without a request', async () => {
    const rec = await mount();
    const sent = rec.requests.length;
    expect(shown()).toEqual(['course-card-1', 'course-card-2']);
    // Typed with a final ه where the course name has ة: the match depends on both sides being
    // folded to one form.
    await search('مدرسه');
    expect(shown()).toEqual(['course-card-1']);
    // Found through the group's `branch_name`, as the second course has no branch.
    await search('النخيل');
    expect(shown()).toEqual(['course-card-2']);
    // The screen trims what is typed, so blanks alone amount to an empty search and bring the full
    // list back.
    await search('   ');
    expect(shown()).toEqual(['course-card-1', 'course-card-2']);
    await search('كيمياء');
    expect(shown()).toEqual([]);
    expect(screen.getByText('لا دوراتَ هنا الآن')).toBeTruthy();
    expect(screen.getByText('جرّب اهتماماً آخر')).toBeTruthy();
    expect(rec.requests.length).toBe(sent);
  });

  it('loads the chosen interest and keeps the search text', async () => {
    const rec = await mount();
    expect(screen.getByTestId('chip-الكلّ').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Both course names contain these letters, so the text stays typed across the change of
    // interest without hiding the card expected next.
    await search('ال');
    await fireEvent.press(screen.getByTestId('chip-التصميم'));
    expect(rec.last.path).toBe('/api/v1/public/courses?interest=2');
    expect(shown()).toEqual(['course-card-2']);
    expect(screen.getByTestId('chip-التصميم').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await fireEvent.press(screen.getByTestId('chip-الكلّ'));
    expect(rec.last.path).toBe('/api/v1/public/courses');
  });

  // The interests are queried apart from the course list, so their failure leaves the chip row
  // short but never puts the list into its error state.
  it('keeps a working catalog with "الكلّ" alone when the interests fail', async () => {
    await mount('fail');
    expect(screen.getByTestId('chip-الكلّ')).toBeTruthy();
    expect(screen.queryByTestId('chip-البرمجة')).toBeNull();
    expect(screen.queryByTestId('error-state')).toBeNull();
    expect(shown()).toHaveLength(2);
  });

  it('keeps the cards that stay mounted when the search drops one before them', async () => {
    await mount();
    const second = screen.getByTestId('course-card-2');
    await search('النخيل');
    expect(shown()).toEqual(['course-card-2']);
    // The card moves from second place to first yet stays the same element, because its key is the
    // course id and not its position.
    expect(screen.getByTestId('course-card-2')).toBe(second);
  });

  it('shows a course listed twice once', async () => {
    // The third entry is a copy, a different object with the same id, so the repeat has to be
    // recognised by id.
    const rec = new RecordingFetch(async () =>
      jsonReply(200, { status: true, data: [COURSES[0], COURSES[1], { ...COURSES[0] }] }),
    );
    const { container } = testContainer(rec.fetch);
    await renderWithAppAsync(<CatalogScreen searchRef={createRef()} />, { container });
    await act(async () => {});
    expect(shown()).toEqual(['course-card-1', 'course-card-2']);
  });

  it('opens a course with its id and name', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('course-card-1'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/catalog/[id]',
      params: { id: '1', name: 'مدرسة البرمجة' },
    });
  });

  it('keeps the list drawn and folds nothing again when a refresh finds it unchanged', async () => {
    // The fetch below reads this at each request, so assigning a new value makes the server hold a
    // changed list.
    let version = 'W/"1"';
    const rec = new RecordingFetch(async (r) => {
      if (r.url.includes('/public/interests')) return jsonReply(200, { status: true, data: [] });
      if (r.headers.get('if-none-match') === version) {
        return new Response(null, { status: 304, headers: { ETag: version } });
      }
      const data = version === 'W/"1"' ? COURSES : [{ ...COURSES[0], name: 'مدرسة التصميم' }];
      return jsonReply(200, { status: true, data }, { ETag: version });
    });
    const { container } = testContainer(rec.fetch);
    await renderWithAppAsync(<CatalogScreen searchRef={createRef()} />, { container });
    await act(async () => {});
    const card = screen.getByTestId('course-card-1');
    // Searched before the spy is set, so folding done for this first search is not counted.
    await search('مدرسه');
    const fold = jest.spyOn(folding, 'foldArabic');
    const refresh = () =>
      act(async () => {
        // Calls the handler of the pull gesture directly, and awaits it inside `act` so that the
        // refreshed list is drawn on return.
        await screen.getByTestId('browse').props.refreshControl.props.onRefresh();
      });

    await refresh();
    expect(rec.last.headers['if-none-match']).toBe('W/"1"');
    expect(screen.getByTestId('course-card-1')).toBe(card);
    await search('برمج');
    // Only the typed text: every course's texts were folded before and are still held.
    expect(fold).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['course-card-1']);

    // A changed list is read and folded anew.
    version = 'W/"2"';
    fold.mockClear();
    await refresh();
    await search('تصميم');
    expect(fold.mock.calls.length).toBeGreaterThan(1);
    // In the first version this text would have found course 2; the new reply holds course 1
    // alone, renamed, so finding card 1 shows that the search ran over the new list.
    expect(shown()).toEqual(['course-card-1']);
    fold.mockRestore();
  });
});
