/*
 * Checks what signing out asks while attendance is still waiting on the phone, and which answers
 * really sign out. The helper renders the account screen and presses the logout button, and the
 * test then answers the dialog. The sign-out callback is a mock, so its call count tells whether
 * the user left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { renderWithAppAsync } from '@/test-utils/render';

import { AccountScreen } from './account-screen';
import type { KeptWork } from './sign-out';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(setTestConfig);

/** Saves that wait: how many, how many can go now, and whether sending leaves any. */
function work(kept: number, sendable: number, allGo = true) {
  // A mock, so a test can tell whether sending was tried; resolving to false stands for some saves
  // staying behind.
  const sendNow = jest.fn(async () => allGo);
  return { waiting: async () => ({ kept, sendable }), sendNow } satisfies KeptWork;
}

async function show(keptWork?: KeptWork) {
  const ctx = await signedIn('instructor@kardela.test');
  const onSignOut = jest.fn();
  await renderWithAppAsync(
    <AccountScreen
      name="خالد"
      learner={false}
      onSignOut={onSignOut}
      keptWork={keptWork}
      switchLabel=""
      showWallet
    />,
    { container: ctx.container },
  );
  await act(async () => {});
  // Pressed here so that each test begins with the question already open.
  await fireEvent.press(screen.getByTestId('logout'));
  return onSignOut;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('signing out with saves kept on the phone', () => {
  // Having no kept work and having none waiting must lead to the same dialog.
  it.each([
    ['no outbox', undefined],
    ['an empty one', work(0, 0)],
  ])('with %s asks the plain question', async (_w, kept) => {
    const onSignOut = await show(kept);
    expect(screen.getByText('أتريد الخروج من حسابك؟')).toBeTruthy();
    expect(screen.queryByText('لديك حضور لم يُرسل بعد')).toBeNull();
    await press('logout-confirm');
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('offline: says so first, offers no sending, and «إلغاء» stays signed in', async () => {
    // Two saves are kept and none can go now, so the dialog appears without its send button.
    const onSignOut = await show(work(2, 0));
    expect(screen.getByText('لديك حضور لم يُرسل بعد')).toBeTruthy();
    // The plain question's button is absent: the kept-work dialog takes its place and does not
    // come before it.
    expect(screen.queryByTestId('logout-confirm')).toBeNull();
    expect(screen.queryByText('إرسال الآن')).toBeNull();
    await press('kept-cancel');
    expect(screen.queryByText('لديك حضور لم يُرسل بعد')).toBeNull();
    expect(onSignOut).not.toHaveBeenCalled();
  });

  it('«الخروج مع الاحتفاظ به» signs out without sending', async () => {
    const kept = work(1, 1);
    const onSignOut = await show(kept);
    await press('kept-sign-out');
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(kept.sendNow).not.toHaveBeenCalled();
  });

  // The columns are the case, whether everything went, the sign-outs expected, and the message
  // expected or null.
  it.each([
    ['all went: signs out', true, 1, null],
    [
      'some stayed: tells, and stays signed in',
      false,
      0,
      'لم يُرسل كلّ المحفوظ، فبقيت في حسابك. أعد المحاولة بعد قليل، أو اخرج مع الاحتفاظ به.',
    ],
  ])('«إرسال الآن» online, %s', async (_w, allGo, signOuts, said) => {
    const kept = work(1, 1, allGo);
    const onSignOut = await show(kept);
    await press('kept-send-now');
    expect(kept.sendNow).toHaveBeenCalledTimes(1);
    expect(onSignOut).toHaveBeenCalledTimes(signOuts);
    // The dialog closes in both cases; when something stayed behind, a message follows it.
    expect(screen.queryByText('لديك حضور لم يُرسل بعد')).toBeNull();
    if (said) expect(screen.getByText(said)).toBeTruthy();
  });
});
