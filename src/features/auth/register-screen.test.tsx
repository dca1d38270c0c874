/*
 * Drives the registration page as a user would, from typing to the request body and the move to
 * the verification page. Most tests let the local server answer, while two put their own answers
 * in front of it to force refusals or failed lists. The router is mocked, so navigation is judged
 * by the calls it receives. The mock and the handed-over password outlive a single test, which is
 * why both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { StoreKeys } from '@/core/storage/secure-storage-service';
import { messageAtom } from '@/ui';
import { clipboardAtom, installReferrerAtom, linkFileAtom } from '@/platform';
import { FakeClipboard } from '@/platform/fakes/fake-platform';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { createServer } from '../../../server/app';
import { RegisterScreen } from './register-screen';
import { takePassword } from './verify-handover';

// Jest lifts this above the imports, so the page and this test get the same fake router.
jest.mock('expo-router', () => ({
  router: {
    replace: jest.fn(),
    push: jest.fn(),
    dismissTo: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  },
}));

/**
 * Stands in for the link file with nothing stored, so it cannot supply a referral code.
 */
const noLinkFile = { read: async () => null, write: async () => {} };

/**
 * Renders the page over fakes. Without an answer option, requests go to the returned server; with
 * one, that server is bypassed.
 */
async function setUp(
  options: { referrer?: string | null; answer?: (r: Request) => Response | Promise<Response> } = {},
) {
  const server = createServer();
  const rec = new RecordingFetch(options.answer ?? ((r) => server.fetch(r)));
  const clipboard = new FakeClipboard();
  const { container, store } = testContainer(rec.fetch, {
    overrides: [
      [clipboardAtom, clipboard],
      [linkFileAtom, noLinkFile],
      [installReferrerAtom, { read: async () => options.referrer ?? null }],
    ],
  });
  await renderWithAppAsync(<RegisterScreen />, { container });
  // Reads the message at the moment of the call, so it can be checked again after further steps.
  const message = () => container.get(messageAtom)?.text;
  return { server, rec, clipboard, store, message };
}

async function fillValid(phone = '0551234567') {
  // The lists arrive first, so the form is what a user sees.
  await screen.findByTestId('register-country');
  // Waiting for this also keeps later presses on the interests from running before they exist.
  await screen.findByTestId('interest-1');
  // The spaces around the name and the address are deliberate: the sent body is expected without
  // them.
  await fireEvent.changeText(screen.getByTestId('register-name'), '  علي الحربي ');
  await fireEvent.changeText(screen.getByTestId('register-email'), ' ali@example.com ');
  await fireEvent.changeText(screen.getByTestId('register-phone'), phone);
  await fireEvent.changeText(screen.getByTestId('register-password'), 'password1');
  await fireEvent.changeText(screen.getByTestId('register-confirm'), 'password1');
}

beforeEach(() => {
  jest.mocked(router.replace).mockClear();
  // The result is dropped on purpose; the call only clears a password left by an earlier test.
  takePassword();
});

describe('RegisterScreen', () => {
  it('checks every field before sending and keeps checking while the user corrects them', async () => {
    const { rec } = await setUp();
    await screen.findByTestId('register-country');
    await fireEvent.changeText(screen.getByTestId('register-email'), 'ali.example.com');
    // The confirmation stays empty, so this one entry causes both the length error and the
    // mismatch error.
    await fireEvent.changeText(screen.getByTestId('register-password'), 'short');
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByText('أدخل اسمك')).toBeTruthy();
    expect(screen.getByText('أدخل بريداً صحيحاً')).toBeTruthy();
    expect(screen.getByText('أدخل رقم هاتفك')).toBeTruthy();
    expect(screen.getByText('ثمانية أحرفٍ على الأقلّ')).toBeTruthy();
    expect(screen.getByText('الكلمتان لا تتطابقان')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('register-name'), 'علي');
    // No second submit is needed: once the checks have run, editing is enough to clear an error.
    expect(screen.queryByText('أدخل اسمك')).toBeNull();
    // Proves that the failed checks stopped the request and did not merely show errors beside it.
    expect(rec.to('/auth/register')).toHaveLength(0);
  });

  it('keeps only digits and "+" in the phone field', async () => {
    await setUp();
    const phone = await screen.findByTestId('register-phone');
    await fireEvent.changeText(phone, '+966 (55) ١٢٣-abc');
    // Spaces, brackets, the dash and letters go, while Arabic-Indic digits count as digits and
    // stay as typed.
    expect(phone.props.value).toBe('+96655١٢٣');
  });

  it('sends the form, keeps the address for later and hands over to the verification page', async () => {
    const { rec, store, message } = await setUp();
    await fillValid();
    await fireEvent.changeText(screen.getByTestId('register-referral'), ' sara 2025 ');
    // Pressed in the order 3, 1 to show that the body keeps the order of picking rather than the
    // order of the list.
    await fireEvent.press(screen.getByTestId('interest-3'));
    await fireEvent.press(screen.getByTestId('interest-1'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith('/verify?email=ali%40example.com'),
    );
    // The country nobody picked is the server's default, first in the list.
    expect(rec.to('/auth/register')[0].body).toEqual({
      name: 'علي الحربي',
      email: 'ali@example.com',
      country: 'SA',
      phone: '0551234567',
      password: 'password1',
      password_confirmation: 'password1',
      referral_code: 'SARA2025',
      interests: ['3', '1'],
    });
    expect(store.data.get(StoreKeys.pendingVerifyEmail)).toBe('ali@example.com');
    // The password travels through the hand-over and not in the address, which the expected route
    // above confirms.
    expect(takePassword()).toBe('password1');
    expect(message()).toBe('أنشأنا حسابك وأرسلنا كوداً إلى بريدك');
  });

  it('sends the picked country, no referral for a blank field, and no interest toggled off', async () => {
    const { rec } = await setUp();
    await fillValid('0912345678');
    await fireEvent.press(screen.getByTestId('register-country'));
    // The options appear only after the selector is opened, so this one has to be waited for.
    await fireEvent.press(await screen.findByTestId('register-country-SD'));
    await fireEvent.changeText(screen.getByTestId('register-referral'), '   ');
    // Two presses pick the interest and drop it again.
    await fireEvent.press(screen.getByTestId('interest-2'));
    await fireEvent.press(screen.getByTestId('interest-2'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    const body = rec.to('/auth/register')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ country: 'SD', interests: [] });
    // A blank referral leaves the key out altogether, whereas having no interests is still sent as
    // an empty list.
    expect(body).not.toHaveProperty('referral_code');
  });

  it("shows the server's phone error under the field until the number is edited", async () => {
    const { message } = await setUp();
    // This number already belongs to a seeded account, so the form passes the page's own checks
    // and the server refuses it.
    await fillValid('0551000001');
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByText('رقم الهاتف مسجّل لحساب آخر')).toBeTruthy();
    expect(screen.getByTestId('register-phone-error')).toBeTruthy();
    // An error shown under its field is not repeated as a message.
    expect(message()).toBeUndefined();
    expect(router.replace).not.toHaveBeenCalled();
    // The new number is one digit short, so it is the edit itself that removes the server's error,
    // not a number the server would accept.
    await fireEvent.changeText(screen.getByTestId('register-phone'), '055100000');
    expect(screen.queryByText('رقم الهاتف مسجّل لحساب آخر')).toBeNull();
  });

  it('shows a refused address under its field, keeping what was typed', async () => {
    const { message } = await setUp();
    await fillValid();
    // Replaces the address from fillValid with one that is already registered.
    await fireEvent.changeText(screen.getByTestId('register-email'), 'learner@kardela.test');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('register-email-error')).toHaveTextContent(
        'هذا البريد مسجّل من قبل',
      ),
    );
    expect(message()).toBeUndefined();
    expect(screen.getByTestId('register-email').props.value).toBe('learner@kardela.test');
    expect(screen.getByTestId('register-submit')).toBeTruthy();
    // A refusal must leave the user on the form.
    expect(router.replace).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('register-email'), 'other@kardela.test');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
  });

  it('shows every field the server names at once, and a refusal naming none as a message', async () => {
    // Separate from the server inside setUp, which gets no requests once an answer is given. This
    // one serves the lists.
    const server = createServer();
    // Read anew for each reply, so emptying it later changes how the next submit is answered.
    let fields: Record<string, string[]> = {
      name: ['الاسم طويل جدّاً'],
      phone: ['رقم الهاتف مستخدم'],
      password_confirmation: ['التأكيد لا يطابق'],
      referral_code: ['كود الإحالة غير معروف'],
    };
    const { message } = await setUp({
      answer: (r) =>
        r.method === 'POST' && r.url.endsWith('/auth/register')
          ? jsonReply(422, { status: false, message: 'راجع الحقول', errors: fields })
          : server.fetch(r),
    });
    await fillValid();
    await fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('register-name-error')).toHaveTextContent('الاسم طويل جدّاً'),
    );
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent('رقم الهاتف مستخدم');
    // The server's name for a field can differ from the page's: password_confirmation belongs to
    // the confirm field, and referral_code to the referral field below.
    expect(screen.getByTestId('register-confirm-error')).toHaveTextContent('التأكيد لا يطابق');
    expect(screen.getByTestId('register-referral-error')).toHaveTextContent(
      'كود الإحالة غير معروف',
    );
    expect(message()).toBeUndefined();
    // The next refusal names no field, so its general message is the only thing left to show.
    fields = {};
    // The server's phone error holds the form until the number is edited.
    await fireEvent.changeText(screen.getByTestId('register-phone'), '0551234568');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(message()).toBe('راجع الحقول'));
    // The name was not edited, so its old error has gone because of the new submit.
    expect(screen.queryByTestId('register-name-error')).toBeNull();
  });

  it('shows no country selector and no chips when both lists fail, and sends no country', async () => {
    const server = createServer();
    const { rec } = await setUp({
      // Every GET fails, which covers both lists, while the registration itself still reaches a
      // working server.
      answer: (r) => (r.method === 'GET' ? jsonReply(500, { message: 'x' }) : server.fetch(r)),
    });
    // Lets the failed lists settle first. Otherwise the selector could be absent merely because
    // nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('register-country')).toBeNull();
    expect(screen.getByTestId('interest-grid').children).toHaveLength(0);
    // Filled in by hand, because fillValid waits for a country selector that does not appear here.
    await fireEvent.changeText(screen.getByTestId('register-name'), 'علي');
    await fireEvent.changeText(screen.getByTestId('register-email'), 'ali@example.com');
    await fireEvent.changeText(screen.getByTestId('register-phone'), '0551234567');
    await fireEvent.changeText(screen.getByTestId('register-password'), 'password1');
    await fireEvent.changeText(screen.getByTestId('register-confirm'), 'password1');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    expect(rec.to('/auth/register')).toHaveLength(1);
    // Without a list there is no default to fall back on, so the key is left out and the server
    // still accepts the account.
    expect(rec.to('/auth/register')[0].body).not.toHaveProperty('country');
  });
});

describe('the referral field', () => {
  it('pastes the clipboard without spaces and in upper case; an empty clipboard changes nothing', async () => {
    const { clipboard } = await setUp();
    const field = await screen.findByTestId('register-referral');
    // Text already in the field makes an ignored paste visible; an empty field would look the same
    // either way.
    await fireEvent.changeText(field, 'KEEP');
    // White space alone counts as an empty clipboard.
    clipboard.text = '  ';
    await fireEvent.press(screen.getByTestId('register-referral-paste'));
    expect(field.props.value).toBe('KEEP');
    // Has spaces at the start and inside and a line break at the end, all of which must go.
    clipboard.text = ' sara 20 25\n';
    await fireEvent.press(screen.getByTestId('register-referral-paste'));
    expect(field.props.value).toBe('SARA2025');
  });

  it('starts with the referral code the app was installed with', async () => {
    // Only the ref part belongs in the field, in upper case; the group part must not end up there.
    await setUp({ referrer: 'ref=sara2025&group=g-1' });
    // The install referrer is read asynchronously, so the field may be filled after the first
    // render.
    await waitFor(() =>
      expect(screen.getByTestId('register-referral').props.value).toBe('SARA2025'),
    );
  });
});
