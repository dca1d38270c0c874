/*
 * Drives the wallet page as a user would, signed in against recorded replies, from the first load
 * to the outcome of a withdrawal. `show` signs in, optionally rewrites the wallet reply, renders
 * and waits for the page; `ask` then fills in and confirms the dialog, and `posts` reads back the
 * withdrawal requests that went out. Tests that need a slow or odd reply wrap `ctx.rec.answer` and
 * pass other requests on to the original. Counting the loads of `/wallet` shows whether the page
 * refreshed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Tones } from '@/ui/palette';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { closeOverlaysAtom, messageAtom } from '@/ui/hosts-state';
import { jsonReply } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';

import { WalletScreen } from './wallet-screen';
import { NOT_A_NUMBER } from './withdraw-dialog';

// Jest hoists this call above the imports, so the screen gets the stub router when it loads.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(setTestConfig);

type Ctx = Awaited<ReturnType<typeof signedIn>>;

/**
 * Signs in, renders the page and returns the context once the wallet is on screen. The `wallet`
 * callback edits the reply's data, so a test can change one field and keep the rest as served.
 */
async function show(
  email: string,
  wallet?: (data: Record<string, unknown>) => Record<string, unknown>,
) {
  const ctx = await signedIn(email);
  if (wallet) {
    // The earlier handler is kept and called first. The wrapper has to be in place before
    // rendering, because the page loads its wallet then.
    const plain = ctx.rec.answer;
    ctx.rec.answer = async (r) => {
      const reply = await plain(r);
      // The path must end in `/wallet`, so the entries and withdrawals lists pass through
      // unchanged.
      if (!new URL(r.url).pathname.endsWith('/wallet')) return reply;
      // Reading the JSON uses up the reply's body, hence the new reply built below.
      const body = (await reply.json()) as { data: Record<string, unknown> };
      return jsonReply(200, { ...body, data: wallet(body.data) });
    };
  }
  await renderWithAppAsync(<WalletScreen />, { container: ctx.container });
  await act(async () => {});
  await screen.findByTestId('wallet');
  return ctx;
}

/**
 * Expects the page to be on screen already. Without `branch` it goes straight to confirm, which
 * suits a wallet with a single branch.
 */
async function ask(amount: string, branch?: string) {
  await fireEvent.press(screen.getByTestId('withdraw'));
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  if (branch) await fireEvent.press(screen.getByTestId(`withdraw-from-${branch}`));
  await fireEvent.press(screen.getByTestId('withdraw-confirm'));
}

const posts = (ctx: Ctx) => ctx.rec.to('/wallet/withdraw');

describe('WalletScreen', () => {
  it('shows the balances, the upcoming money and the code', async () => {
    await show('learner@kardela.test');
    expect(screen.getByTestId('wallet-available')).toHaveTextContent('95');
    expect(screen.getByTestId('wallet-balances')).toHaveTextContent(
      'الرصيد 115 ريال · المحجوز للسحب 20 ريال',
    );
    expect(screen.getByTestId('wallet-upcoming')).toHaveTextContent('قادم: 100 ريال');
    expect(screen.getByTestId('wallet-referral-code')).toHaveTextContent('SARA2025');
  });

  // The second value is the number of upcoming lines: '0' and null give none, '12.5' gives one.
  it.each([
    ['0', 0],
    [null, 0],
    ['12.5', 1],
  ])('shows the upcoming line for %p: %p', async (upcoming, lines) => {
    await show('learner@kardela.test', (w) => ({ ...w, upcoming_balance: upcoming }));
    expect(screen.queryAllByTestId('wallet-upcoming')).toHaveLength(lines);
  });

  it('has no code box without a referral code', async () => {
    await show('learner@kardela.test', (w) => ({ ...w, referral_code: null }));
    expect(screen.queryByTestId('copy-referral')).toBeNull();
  });

  it('copies the code', async () => {
    const ctx = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('copy-referral'));
    expect(ctx.clipboard.text).toBe('SARA2025');
    expect(screen.getByText('نُسخ الكود')).toBeTruthy();
  });

  it('says nothing when the page closed while the code was being copied', async () => {
    const ctx = await show('learner@kardela.test');
    let done = () => {};
    // Holds the copy open. `done` does nothing until the press below runs this function, so the
    // press has to come before the unmount and the release.
    ctx.clipboard.setText = (t: string) =>
      new Promise<void>((resolve) => {
        done = () => {
          ctx.clipboard.text = t;
          resolve();
        };
      });
    await fireEvent.press(screen.getByTestId('copy-referral'));
    await screen.unmount();
    // The copy finishes after the page is gone: the text still reaches the clipboard, but no
    // message may be set.
    await act(async () => done());
    expect(ctx.clipboard.text).toBe('SARA2025');
    expect(ctx.container.get(messageAtom)).toBeNull();
  });

  it('withdraws from the only branch without naming it; a refusal of too much stays under the amount', async () => {
    const ctx = await show('instructor@kardela.test');
    await ask(' 250 ');
    expect(screen.queryByText('اسحب من')).toBeNull();
    // The typed ' 250 ' is sent as the number 250, and with one branch the body has no
    // `branch_id`.
    expect(posts(ctx)[0].body).toEqual({ amount: 250 });
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-amount-error')).toHaveTextContent(
        /المبلغ أكبر من المتاح للسحب/,
      ),
    );
    // The dialog stays with what was typed, ready to be corrected; nothing changed to reload.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe(' 250 ');
    expect(screen.getByTestId('withdraw-confirm')).toBeEnabled();
    expect(ctx.rec.to('/wallet')).toHaveLength(1);
  });

  it('sends one request however often "اطلب" is pressed, then closes and loads again', async () => {
    const ctx = await show('instructor@kardela.test');
    await fireEvent.press(screen.getByTestId('withdraw'));
    // Arabic-Indic digits, sent below as the number 100.
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '١٠٠');
    const confirm = screen.getByTestId('withdraw-confirm');
    // Both presses go to the same element without waiting for the dialog to close in between; a
    // second request would show up in the count below.
    await act(async () => {
      await fireEvent.press(confirm);
      await fireEvent.press(confirm);
    });
    await waitFor(() => expect(screen.queryByTestId('withdraw-amount')).toBeNull());
    expect(posts(ctx)).toHaveLength(1);
    expect(posts(ctx)[0].body).toEqual({ amount: 100 });
    // One load from opening the page and a second after the accepted withdrawal.
    await waitFor(() => expect(ctx.rec.to('/wallet').length).toBe(2));
  });

  it('still tells the outcome and loads again when the dialog is tapped away while its request runs', async () => {
    const ctx = await show('instructor@kardela.test');
    const plain = ctx.rec.answer;
    let go: () => void = () => {};
    // The executor runs at once, so `go` is already the real release when the handler is
    // installed. Just the withdrawal waits for it; other requests are answered as usual.
    const held = new Promise<void>((resolve) => (go = resolve));
    ctx.rec.answer = async (r) => {
      if (new URL(r.url).pathname.endsWith('/wallet/withdraw')) await held;
      return plain(r);
    };
    await ask('40.5');
    // Closes the overlays through shared state while the request is still held, so the reply
    // arrives with no dialog to show it.
    await act(async () => ctx.container.store.set(closeOverlaysAtom));
    expect(screen.queryByTestId('withdraw-amount')).toBeNull();
    await act(async () => go());
    // With the dialog gone, the outcome is read from the app-wide message, which does not depend
    // on it.
    await waitFor(() =>
      expect(ctx.container.get(messageAtom)?.text).toBe(
        'وصل طلب السحب — يراجعه الاستقبال ويحوّل المبلغ إلى حسابك',
      ),
    );
    await waitFor(() => expect(ctx.rec.to('/wallet').length).toBe(2));
  });

  it('keeps "اطلب" disabled until a branch is chosen, and sends that branch', async () => {
    const ctx = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('withdraw'));
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '30.5');
    expect(screen.getByText('اسحب من')).toBeTruthy();
    // The amount is valid at this point, so the missing branch is what keeps the button disabled.
    expect(screen.getByTestId('withdraw-confirm')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('withdraw-from-2'));
    expect(screen.getByTestId('withdraw-confirm')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('withdraw-confirm'));
    // The branch goes back as the number 2, the type the server gave it, although the test id
    // spells it as text.
    expect(posts(ctx)[0].body).toEqual({ amount: 30.5, branch_id: 2 });
    await waitFor(() =>
      expect(
        screen.getByText('وصل طلب السحب — يراجعه الاستقبال ويحوّل المبلغ إلى حسابك'),
      ).toBeTruthy(),
    );
  });

  it('says "تعذّر الطلب" when the request is answered with a reply that is not an envelope', async () => {
    const ctx = await show('instructor@kardela.test');
    const plain = ctx.rec.answer;
    // The status is 200 but the body is a bare string, so success cannot be judged by status
    // alone.
    ctx.rec.answer = (r) =>
      new URL(r.url).pathname.endsWith('/wallet/withdraw')
        ? jsonReply(200, 'reply is not an object')
        : plain(r);
    await ask('10');
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-error')).toHaveTextContent('تعذّر الطلب'),
    );
    // The error belongs inside the open dialog; an app-wide message as well would tell the user
    // twice.
    expect(ctx.container.get(messageAtom)).toBeNull();
  });

  it.each([['abc'], ['']])(
    'sends nothing for the amount %p and says so under the field',
    async (amount) => {
      const ctx = await show('instructor@kardela.test');
      await ask(amount);
      // The amount is checked before anything is sent, so no request is recorded.
      expect(posts(ctx)).toHaveLength(0);
      expect(screen.getByTestId('withdraw-amount-error')).toHaveTextContent(NOT_A_NUMBER);
      // Typing again clears the error at once, before another confirm.
      await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '5');
      expect(screen.queryByTestId('withdraw-amount-error')).toBeNull();
    },
  );

  it('shows withdrawals with their labels in the tone of their status', async () => {
    await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('seg-withdrawals'));
    // The segment's own slide.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // The anchored pattern matches ids ending in the row's number, so an element inside a row with
    // a longer id would not count as a row.
    const rows = screen.getAllByTestId(/^wallet-withdrawal-\d+$/);
    const paid = rows.find((r) => within(r).queryByText('مدفوع'))!;
    // `find` may return undefined despite the `!`, so this fails clearly before `within` is called
    // on it.
    expect(paid).toBeTruthy();
    const pill = within(paid).getByText('مدفوع');
    expect(pill).toHaveStyle({ color: Tones.success });
    const rejected = rows.find((r) => within(r).queryByText('مرفوض'))!;
    // The reason shares its line with the day of the request, hence a pattern and not the exact
    // text.
    expect(within(rejected).getByText(/المبلغ أكبر من المتاح للسحب/)).toBeTruthy();
  });
});
