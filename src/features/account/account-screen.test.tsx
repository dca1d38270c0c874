/*
 * Drives the account screen through its rows and dialogs against a signed-in test context,
 * checking both what is shown and which requests leave. The show helper signs in, renders with
 * learner defaults that a test can override, and returns the request recorder with a mocked
 * onSignOut. Since that callback does nothing, the screen stays mounted after a sign-out and its
 * messages can still be read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithAppAsync } from '@/test-utils/render';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';

import { AccountScreen, type AccountScreenProps } from './account-screen';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(setTestConfig);

/**
 * The email picks the signed-in account, but the face drawn follows the props: an instructor test
 * has to pass learner: false as well.
 */
async function show(email: string, props: Partial<AccountScreenProps> = {}) {
  const ctx = await signedIn(email);
  const onSignOut = jest.fn();
  await renderWithAppAsync(
    <AccountScreen
      name="سارة العتيبي"
      learner
      onSignOut={onSignOut}
      switchLabel="التبديل إلى واجهة المدرّب"
      showWallet={false}
      {...props}
    />,
    { container: ctx.container },
  );
  await act(async () => {});
  return { ...ctx, onSignOut };
}

describe('AccountScreen', () => {
  // switchLabel is set in both cases, so only the presence of onSwitch decides whether the row
  // appears.
  it.each([
    ['with', () => {}, 1],
    ['without', undefined, 0],
  ])('shows the switch row %s a switch action', async (_what, onSwitch, rows) => {
    await show('both@kardela.test', { onSwitch });
    expect(screen.queryAllByTestId('face-switcher')).toHaveLength(rows);
  });

  it('gives the instructor the wallet and hidden-senders rows, and the learner neither', async () => {
    await show('instructor@kardela.test', { learner: false, showWallet: true });
    expect(screen.getByTestId('wallet-link')).toBeTruthy();
    expect(screen.getByTestId('hidden-senders')).toBeTruthy();
    // The first screen is taken down so that its rows cannot be found by the queries on the
    // second.
    await screen.unmount();
    await show('learner@kardela.test');
    expect(screen.queryByTestId('wallet-link')).toBeNull();
    expect(screen.queryByTestId('hidden-senders')).toBeNull();
  });

  it('sends an empty deletion request for a reason of spaces, then signs out', async () => {
    const { rec, onSignOut } = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('delete-account'));
    // Three spaces still confirm the dialog, as only a cancel stops the request; trimming then
    // leaves no reason and the body is {}.
    await fireEvent.changeText(screen.getByTestId('delete-reason'), '   ');
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await waitFor(() => expect(onSignOut).toHaveBeenCalledTimes(1));
    expect(rec.to('/profile/deletion-request')[0].body).toEqual({});
    expect(screen.getByText('وصل طلب حذف حسابك، وتنفّذه الإدارة خلال ثلاثين يوماً')).toBeTruthy();
  });

  it('keeps the user signed in when the deletion is cancelled', async () => {
    const { rec, onSignOut } = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('delete-account'));
    // Cancelling closes the dialog without a value, which ends the flow before the api is called.
    await fireEvent.press(screen.getByText('إلغاء'));
    expect(rec.to('/profile/deletion-request')).toHaveLength(0);
    expect(onSignOut).not.toHaveBeenCalled();
  });

  it('signs out only after the dialog says yes', async () => {
    const { onSignOut } = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('logout'));
    expect(screen.getByText('أتريد الخروج من حسابك؟')).toBeTruthy();
    expect(onSignOut).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the same name is saved, and shows a new one', async () => {
    const { rec } = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('edit-name'));
    // The spaces around the name are dropped before it is compared with the current one, so this
    // counts as unchanged.
    await fireEvent.changeText(screen.getByTestId('name-field'), ' سارة العتيبي ');
    await fireEvent.press(screen.getByTestId('name-save'));
    expect(rec.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('edit-name'));
    await fireEvent.changeText(screen.getByTestId('name-field'), 'سارة محمد');
    await fireEvent.press(screen.getByTestId('name-save'));
    // Reading the profile uses the same path with GET, so the method has to be filtered too.
    expect(rec.to('/profile').filter((r) => r.method === 'PUT')[0].body).toEqual({
      name: 'سارة محمد',
    });
    // The name prop is still the old one; the new text comes from the save.
    expect(screen.getByTestId('account-name')).toHaveTextContent('سارة محمد');
  });

  it('keeps the name dialog open with the server’s word under the field when a name is refused', async () => {
    const { rec } = await show('learner@kardela.test');
    await fireEvent.press(screen.getByTestId('edit-name'));
    // A name of 101 letters still leaves as a request, so the refusal the dialog shows is the
    // server's and not the field's own.
    const long = 'س'.repeat(101);
    await fireEvent.changeText(screen.getByTestId('name-field'), long);
    const save = screen.getByTestId('name-save');
    // Both presses fall in one act, on a button looked up beforehand, so the second may come while
    // the first save is still running; a single PUT must leave.
    await act(async () => {
      await fireEvent.press(save);
      await fireEvent.press(save);
    });
    expect(rec.to('/profile').filter((r) => r.method === 'PUT')).toHaveLength(1);
    expect(screen.getByTestId('name-field-error')).toBeTruthy();
    expect(screen.getByTestId('name-field').props.value).toBe(long);
    expect(screen.getByTestId('account-name')).toHaveTextContent('سارة العتيبي');
  });

  it.each([
    ['blank', '  ', 0],
    ['missing', null, 0],
    ['set', 'https://valtrix.example', 1],
  ])('shows the credit line when valtrix_url is %s', async (_what, url, shown) => {
    // show is not used because it signs in and renders in one go, and valtrix_url has to be
    // changed between the two.
    const ctx = await signedIn('learner@kardela.test');
    ctx.server.state.appStatus.valtrix_url = url;
    await renderWithAppAsync(
      <AccountScreen name="س" learner onSignOut={() => {}} switchLabel="" showWallet={false} />,
      { container: ctx.container },
    );
    await act(async () => {});
    // An address of spaces counts as none, so the line is hidden just as for null.
    expect(screen.queryAllByTestId('valtrix-line')).toHaveLength(shown);
    if (shown) {
      await fireEvent.press(screen.getByTestId('valtrix-line'));
      expect(ctx.opened).toEqual(['https://valtrix.example']);
    }
  });
});
