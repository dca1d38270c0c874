/*
 * Renders the group page over a recorded fake network and checks what stands on screen before,
 * during and after a read. `open` mounts the page and returns a setter for the server's answer, so
 * a test can fail one read and let the next succeed. The router is mocked with nothing to go back
 * to, which makes the way back end at home.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EnvConfig } from '@/core/config/env-config';
import { answerLater, jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { GroupPage } from './group-page';

// Jest hoists this call above the imports, so the page receives the mocked router. `canGoBack`
// answers false, which is why back is expected to call `replace('/')`.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) },
  useLocalSearchParams: () => ({}),
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));
// Clears recorded calls but keeps implementations, so `canGoBack` still answers false in each
// test.
beforeEach(() => jest.clearAllMocks());

const DETAIL = {
  batch: { id: 5, name: 'مجموعة أ', course: 'إكسل', schedules: [], students: [] },
};

/**
 * Either an HTTP status to reply with, or 'never' for a request left hanging, which holds the page
 * in its loading state.
 */
type Answer = 'never' | number;

async function open(first: Answer, title = 'مجموعة أ') {
  let answer: Answer = first;
  // Reads `answer` when a request arrives, not when the page opens, so a later change applies from
  // the next request on.
  const rec = new RecordingFetch((r) => {
    const path = new URL(r.url).pathname;
    if (answer === 'never') return answerLater();
    if (answer !== 200) return jsonReply(answer, { status: false, message: 'Server Error' });
    return jsonReply(200, { status: true, data: path.endsWith('/grades') ? [] : DETAIL });
  });
  const { container } = testContainer(rec.fetch);
  await renderWithAppAsync(<GroupPage id="5" title={title} />, { container });
  // Lets replies that are already settled reach the page before the first assertion.
  await act(async () => undefined);
  return { rec, answer: (a: Answer) => (answer = a) };
}

describe('GroupPage before its cover', () => {
  it.each<[string, Answer, string]>([
    ['loading', 'never', 'skeleton'],
    ['failed', 500, 'error-state'],
  ])('keeps a top bar with its title and a way back while %s', async (_, first, body) => {
    await open(first);
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.getByText('مجموعة أ')).toBeTruthy();
    // Opened by a link, with nothing under it: back still leads home.
    await fireEvent.press(screen.getByTestId('page-back'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('names the page when opened without its name', async () => {
    await open(500, '');
    expect(screen.getByText('المجموعة')).toBeTruthy();
  });

  it('reads again from the error view, and the cover takes the top bar’s place', async () => {
    const { answer, rec } = await open(404);
    expect(
      within(screen.getByTestId('error-state')).getByText(
        'لم نجد ما تطلبه — ربّما حُذف أو لم يعد متاحاً',
      ),
    ).toBeTruthy();
    // Must be switched before the press, because the retry sends its requests at once.
    answer(200);
    await fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('group-cover')).toBeTruthy();
    expect(screen.queryByTestId('page-back')).toBeNull();
    expect(screen.getByTestId('group-back')).toBeTruthy();
    // One request from opening and one from the retry: the page must not read again by itself
    // after a 404.
    expect(rec.to('/teacher/batches/5')).toHaveLength(2);
  });

  it('says over the held group that reading it again failed, with the time it was read', async () => {
    const { answer } = await open(200);
    expect(await screen.findByTestId('group-cover')).toBeTruthy();
    answer(403);
    const list = screen.getByTestId('group-sessions');
    // Calls the list's refresh handler directly, as no pull gesture is simulated, and waits inside
    // `act` until the failed read has settled.
    await act(async () => {
      await (list.props.refreshControl.props as { onRefresh: () => Promise<void> }).onRefresh();
    });
    expect(screen.getByTestId('group-cover')).toBeTruthy();
    expect(screen.getByTestId('held-failure')).toHaveTextContent('لا تملك إذناً بفتح هذه الصفحة', {
      exact: true,
    });
    // Matches the label only, since the time after it changes from run to run.
    expect(screen.getByTestId('last-update')).toHaveTextContent(/^آخر تحديث: /);
  });
});
