/*
 * Renders the guide page for test accounts and checks what their roles give them: a single guide,
 * two guides to choose between, or the empty text. A second group draws GuideView directly with
 * raw credits that first go through creditOf, so reading and showing a credit are checked
 * together. Both sign in first and render with the container from that sign-in, since the page
 * takes its API from the container's atoms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { renderWithAppAsync } from '@/test-utils/render';

import { GuideView } from './guide-view';
import { MyGuide } from './my-guide';
import { creditOf } from './records';

beforeAll(setTestConfig);

async function show(email: string) {
  const ctx = await signedIn(email);
  await renderWithAppAsync(<MyGuide />, { container: ctx.container });
  // An empty async act lets pending promises settle and their state updates apply, so the guide
  // query can answer before a test looks at the screen.
  await act(async () => {});
  return ctx;
}

describe('MyGuide', () => {
  it('shows one guide without a chooser, with its contents and sections', async () => {
    await show('learner@kardela.test');
    expect(screen.queryByTestId('guide-choice-0')).toBeNull();
    expect(screen.getByTestId('toc')).toHaveTextContent('الفهرس');
    expect(screen.getByTestId('toc-0')).toHaveTextContent('الالتحاق بدورة');
    expect(screen.getByTestId('section-2')).toHaveTextContent('الحضور والدرجات');
    expect(screen.getByTestId('toc-back-2')).toBeTruthy();
    expect(screen.getByTestId('guide-credit')).toHaveTextContent('من تطوير فالتركس');
  });

  it('lets a user of both roles choose, and replaces the guide', async () => {
    await show('both@kardela.test');
    expect(screen.getByTestId('section-0')).toHaveTextContent('الالتحاق بدورة');
    await fireEvent.press(screen.getByTestId('guide-choice-1'));
    // The chooser's own slide.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // The test id is the same for the first section of either guide, so only the changed text
    // proves that the guide was replaced.
    expect(screen.getByTestId('section-0')).toHaveTextContent('تسجيل الحضور');
  });

  it('says so when the role has no guide', async () => {
    await show('staff@kardela.test');
    expect(screen.getByText('لا دليلَ لدورك بعد')).toBeTruthy();
  });
});

describe('GuideView credit', () => {
  // A text without an address gives no credit at all, while an address without a text gets the
  // default wording.
  it.each([
    [{ text: 'بلا عنوان' }, null],
    [{ url: 'https://valtrix.example' }, 'من تطوير فالتركس'],
    [{ url: 'https://valtrix.example', text: 'صنعه فريق' }, 'صنعه فريق'],
    ['not a map', null],
  ])('%p shows %p', async (credit, shown) => {
    const ctx = await signedIn('learner@kardela.test');
    // The cast lets a malformed credit, such as a plain string, past the type checker.
    await renderWithAppAsync(<GuideView markdown="نصّ" credit={creditOf(credit as never)} />, {
      container: ctx.container,
    });
    if (shown === null) expect(screen.queryByTestId('guide-credit')).toBeNull();
    else {
      expect(screen.getByTestId('guide-credit')).toHaveTextContent(shown);
      await fireEvent.press(screen.getByTestId('guide-credit'));
      // The press must hand over the address, not the text shown.
      expect(ctx.opened).toEqual(['https://valtrix.example']);
    }
  });
});
