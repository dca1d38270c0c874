/*
 * Runs confirmWithdraw through its real dialog inside a rendered app. A small button component
 * starts the flow, and the helper presses it, presses the dialog's confirm button, then returns
 * the message left in the store beside the boolean the promise gave. The cases vary two things:
 * whether the stubbed call resolves or rejects, and whether the page that asked still counts as
 * shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Pressable } from 'react-native';
import { useStore } from 'jotai';

import { AppFailure, LOAD_FAILURE_TEXT, REFUSED, toFailure } from '@/core/network/app-failure';
import { messageAtom } from '@/ui/hosts-state';
import { renderWithAppAsync } from '@/test-utils/render';

import { confirmWithdraw } from './confirm-withdraw';

const OFFLINE = LOAD_FAILURE_TEXT.offline;

/**
 * Passes an AxiosError carrying a response through toFailure, so the status and body are sorted by
 * the app's own rules rather than by a hand-built failure.
 */
function replyError(status: number, data: unknown): AppFailure {
  const config = { headers: new AxiosHeaders() };
  return toFailure(
    new AxiosError(
      'failed',
      'ERR_BAD_RESPONSE',
      config as never,
      {},
      {
        status,
        statusText: '',
        data,
        headers: {},
        config: config as never,
      },
    ),
  );
}

/** A button that asks to withdraw; `shown` says whether the page that asked is still there. */
function Asker({
  api,
  shown,
  done,
}: {
  api: { withdrawEnrolment: () => Promise<string> };
  shown: () => boolean;
  done: (withdrawn: boolean) => void;
}) {
  const store = useStore();
  return (
    <Pressable
      testID="ask"
      onPress={() => void confirmWithdraw(store, api, 7, 'مجموعة المساء', shown).then(done)}
    />
  );
}

/**
 * The order of the presses matters: the confirm button exists only once the first press has opened
 * the dialog. `said` is null when no message is in the store.
 */
async function withdraw(answer: () => Promise<string>, shown = true) {
  const done = jest.fn();
  const { container } = await renderWithAppAsync(
    <Asker api={{ withdrawEnrolment: answer }} shown={() => shown} done={done} />,
  );
  await fireEvent.press(screen.getByTestId('ask'));
  await fireEvent.press(screen.getByTestId('withdraw-confirm'));
  const said = (container.get(messageAtom) as { text: string } | null)?.text ?? null;
  return { said, withdrawn: done.mock.calls[0]?.[0] as boolean | undefined };
}

describe('confirmWithdraw', () => {
  it.each<[string, () => AppFailure, string]>([
    [
      'the phone offline, so it never went',
      () => new AppFailure({ kind: 'offline', unsent: true }),
      OFFLINE,
    ],
    ['the connection dropped on its way', () => new AppFailure({ kind: 'offline' }), OFFLINE],
    ["a stock server's English", () => replyError(500, { message: 'Server Error' }), REFUSED],
    [
      'the server refusing in Arabic',
      () => replyError(422, { message: 'لا يُسحب طلب مدفوع' }),
      'لا يُسحب طلب مدفوع',
    ],
  ])('says why it failed with %s', async (_w, failure, text) => {
    const r = await withdraw(() => Promise.reject(failure()));
    expect(r).toEqual({ said: text, withdrawn: false });
  });

  // With `shown` false the message still appears, because the failure is no 401: `isShown() ||
  // !endedSession(e)` gives false || true.
  it('says a failure even when the page that asked was rebuilt meanwhile', async () => {
    const r = await withdraw(() => Promise.reject(new AppFailure({ kind: 'offline' })), false);
    expect(r).toEqual({ said: OFFLINE, withdrawn: false });
  });

  // Here both halves of that condition are false, so the message host is left untouched.
  it('says nothing over the sign-in page after a 401 ended the session', async () => {
    const r = await withdraw(
      () => Promise.reject(replyError(401, { message: 'Unauthenticated.' })),
      false,
    );
    expect(r).toEqual({ said: null, withdrawn: false });
  });

  it("says the server's message when it went, and leaves it to a page that is gone", async () => {
    expect(await withdraw(async () => 'سُحب طلبك')).toEqual({ said: 'سُحب طلبك', withdrawn: true });
    // The withdrawal still counts as true: `isShown` decides only whether the server's words
    // appear, not the result.
    expect(await withdraw(async () => 'سُحب طلبك', false)).toEqual({ said: null, withdrawn: true });
  });
});
