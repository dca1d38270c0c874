/*
 * Drives the profile lines, the phone dialog and the password form through rendered screens, with
 * a recorder answering the requests. Each test signs in, renders, types and presses, then checks
 * both what is on screen and what was sent. Tests that need a special reply replace the recorder's
 * answer for one path and leave the rest as it was. Request bodies are read by position, so a
 * refused first attempt is entry 0 and the retry entry 1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jsonReply } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';

import { ChangePasswordForm } from './change-password-form';
import { ProfileLines } from './profile-lines';

// Stands in for the router, so no real navigation is needed; canGoBack answers false.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(setTestConfig);

type Ctx = Awaited<ReturnType<typeof signedIn>>;

/**
 * answer may return null to pass a request on to the usual reply, so a test describes only the
 * path it cares about. It is installed after sign-in, which therefore gets the usual replies, and
 * before rendering, so that the first profile request already meets it.
 */
async function showLines(email: string, answer?: (ctx: Ctx, r: Request) => Response | null) {
  const ctx = await signedIn(email);
  if (answer) {
    const plain = ctx.rec.answer;
    ctx.rec.answer = (r) => answer(ctx, r) ?? plain(r);
  }
  await renderWithAppAsync(<ProfileLines />, { container: ctx.container });
  // An empty async act lets pending promises settle and their state updates render before the test
  // looks at the screen.
  await act(async () => {});
  return ctx;
}

async function openPhone() {
  await fireEvent.press(screen.getByTestId('edit-phone'));
}

/**
 * Reads the recorder anew at each call, so it must be called after the press whose request is
 * being checked.
 */
const phonePosts = (ctx: Ctx) => ctx.rec.to('/profile/phone');

describe('profile lines and the phone dialog', () => {
  // The reply has no phone key at all, which differs from an account whose phone is empty: that
  // one gets the add row, this one gets neither row. The role label proves that the profile did
  // arrive, so the missing rows aren't just a screen still loading.
  it('shows no phone row for a profile without the phone key', async () => {
    await showLines('learner@kardela.test', (_ctx, r) =>
      new URL(r.url).pathname.endsWith('/profile')
        ? jsonReply(200, { status: true, data: { role_labels: ['متدرّب'], branch: null } })
        : null,
    );
    expect(screen.queryByTestId('edit-phone')).toBeNull();
    expect(screen.queryByTestId('add-phone')).toBeNull();
    expect(screen.getByTestId('account-role')).toHaveTextContent('متدرّب');
  });

  // The number typed is acceptable, so the empty password alone stops the save. The count of 0
  // shows that the check runs before the request.
  it('asks for the password before it sends anything', async () => {
    const ctx = await showLines('nophone@kardela.test');
    expect(screen.getByTestId('add-phone')).toHaveTextContent('أضف رقم هاتفك');
    await openPhone();
    await fireEvent.changeText(screen.getByTestId('phone-field'), '0551234567');
    await fireEvent.press(screen.getByTestId('phone-save'));
    expect(screen.getByTestId('phone-password-error')).toHaveTextContent('أدخل كلمة مرورك');
    expect(phonePosts(ctx)).toHaveLength(0);
  });

  it('puts a wrong password under its field, then saves and shows the new phone', async () => {
    const ctx = await showLines('nophone@kardela.test');
    await openPhone();
    // Waits for the country list. A save before it arrived would find no country, and the body
    // expected below would lack "SA".
    await waitFor(() => expect(screen.getByTestId('phone-country')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('phone-field'), '0551234567');
    await fireEvent.changeText(screen.getByTestId('phone-password'), 'wrong-one');
    await fireEvent.press(screen.getByTestId('phone-save'));
    expect(screen.getByTestId('phone-password-error')).toHaveTextContent('كلمة المرور غير صحيحة');
    expect(screen.queryByTestId('phone-dialog-error')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('phone-password'), 'phone1234');
    // Typing a new password clears the server's error at once, before the next save.
    expect(screen.queryByTestId('phone-password-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('phone-save'));
    // Entry 0 is the refused attempt with the wrong password, entry 1 the retry. The number goes
    // out as typed, leading zero included; the international form appears only in the profile line
    // afterwards.
    expect(phonePosts(ctx)[1].body).toEqual({
      country: 'SA',
      phone: '0551234567',
      current_password: 'phone1234',
    });
    await waitFor(() =>
      expect(screen.getByTestId('account-phone')).toHaveTextContent('+966 55 123 4567'),
    );
    expect(screen.getByText('حُفظ رقم هاتفك')).toBeTruthy();
  });

  // A 429 with a message but no field errors leaves both field errors null, so the text has to
  // appear in the dialog's general line.
  it('shows a refusal without field errors as the general error', async () => {
    await showLines('nophone@kardela.test', (_ctx, r) =>
      new URL(r.url).pathname.endsWith('/profile/phone')
        ? jsonReply(429, { status: false, message: 'حاول بعد دقيقة' })
        : null,
    );
    await openPhone();
    await fireEvent.changeText(screen.getByTestId('phone-field'), '0551234567');
    await fireEvent.changeText(screen.getByTestId('phone-password'), 'phone1234');
    await fireEvent.press(screen.getByTestId('phone-save'));
    expect(screen.getByTestId('phone-dialog-error')).toHaveTextContent('حاول بعد دقيقة');
    expect(screen.queryByTestId('phone-password-error')).toBeNull();
  });

  // The key must be missing from the body, not sent as null: updatePhone adds "country" only when
  // it has one.
  it('sends no country when the country list is empty', async () => {
    const ctx = await showLines('nophone@kardela.test', (_ctx, r) =>
      new URL(r.url).pathname.endsWith('/public/phone-countries')
        ? jsonReply(200, { status: true, data: [] })
        : null,
    );
    await openPhone();
    expect(screen.queryByTestId('phone-country')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('phone-field'), '0551234567');
    await fireEvent.changeText(screen.getByTestId('phone-password'), 'phone1234');
    await fireEvent.press(screen.getByTestId('phone-save'));
    expect(phonePosts(ctx)[0].body).toEqual({ phone: '0551234567', current_password: 'phone1234' });
  });

  // The same number in two forms: the line shows +966 55 100 0001, while the field starts with the
  // local 0551000001. The title is the one for editing, since the account already has a phone.
  it('starts the dialog with the number and country the account has', async () => {
    await showLines('learner@kardela.test');
    expect(screen.getByTestId('account-phone')).toHaveTextContent('+966 55 100 0001');
    await openPhone();
    expect(screen.getByText('تعديل الهاتف')).toBeTruthy();
    expect(screen.getByTestId('phone-field').props.value).toBe('0551000001');
  });
});

// Passing onDone keeps the form's default navigation out of these tests and lets them count how
// often it finished.
describe('ChangePasswordForm', () => {
  async function showForm() {
    const ctx = await signedIn('learner@kardela.test');
    const onDone = jest.fn();
    await renderWithAppAsync(<ChangePasswordForm onDone={onDone} />, { container: ctx.container });
    // A spread copy, but rec is still the same object, so a test that replaces ctx.rec.answer
    // changes what the rendered form receives.
    return { ...ctx, onDone };
  }

  async function fill(current: string, next: string, repeat: string) {
    await fireEvent.changeText(screen.getByTestId('current-password'), current);
    await fireEvent.changeText(screen.getByTestId('new-password'), next);
    await fireEvent.changeText(screen.getByTestId('confirm-password'), repeat);
  }

  // Only the last character differs, 1 against 2, which a comparison of length or beginning would
  // miss.
  it('stops at new passwords that differ by one character', async () => {
    const ctx = await showForm();
    await fill('learner123', 'new-pass-1', 'new-pass-2');
    await fireEvent.press(screen.getByTestId('change-password-save'));
    expect(screen.getByTestId('change-password-said')).toHaveTextContent(
      'الكلمتان الجديدتان غير متطابقتين',
    );
    expect(ctx.rec.to('/profile/password')).toHaveLength(0);
  });

  it('shows the general refusal for a reply that is not an envelope, and stays', async () => {
    const ctx = await showForm();
    const plain = ctx.rec.answer;
    // Status 200 with the array [1] as its body: success by status alone must not count. The form
    // has to show its general refusal and not call onDone.
    ctx.rec.answer = (r) =>
      new URL(r.url).pathname.endsWith('/profile/password') ? jsonReply(200, [1]) : plain(r);
    await fill('learner123', 'new-pass-1', 'new-pass-1');
    await fireEvent.press(screen.getByTestId('change-password-save'));
    expect(screen.getByTestId('change-password-said')).toHaveTextContent('تعذّر الطلب', {
      exact: true,
    });
    expect(ctx.onDone).not.toHaveBeenCalled();
  });

  // Two saves in one form. The first is refused on the current password, so its error shows under
  // that field and the general line stays absent. The second succeeds.
  it("shows the server's refusal under the field it names, and closes with its message on success", async () => {
    const ctx = await showForm();
    await fill('wrong', 'new-pass-1', 'new-pass-1');
    await fireEvent.press(screen.getByTestId('change-password-save'));
    expect(screen.getByTestId('current-password-error')).toHaveTextContent(
      'كلمة المرور الحاليّة غير صحيحة',
    );
    expect(screen.queryByTestId('change-password-said')).toBeNull();
    await fill('learner123', 'new-pass-1', 'new-pass-1');
    await fireEvent.press(screen.getByTestId('change-password-save'));
    // Exactly one call over both saves shows that the refused one didn't close the form.
    expect(ctx.onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تغيّرت كلمة المرور')).toBeTruthy();
    // Entry 1 is the second save. The new password goes out twice, under the two names the server
    // expects.
    expect(ctx.rec.to('/profile/password')[1].body).toEqual({
      current_password: 'learner123',
      password: 'new-pass-1',
      password_confirmation: 'new-pass-1',
    });
  });
});
