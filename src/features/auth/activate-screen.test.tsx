/*
 * Runs the activation screen against a server created in the same process, with a recording fetch
 * between them. Each test opens the screen signed out, types into the fields, submits, and then
 * checks one of three ends: an error under a field with no request sent, the signed-in user and
 * the exact body, or the server's message with the typed text still there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { messageAtom } from '@/ui';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import { renderWithAppAsync } from '@/test-utils/render';

import { createServer } from '../../../server/app';
import { ActivateScreen } from './activate-screen';
import { authStateAtom, AuthStates, userOf } from './auth-notifier';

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
 * The state is set to signed out before rendering, so the screen starts from a settled session.
 * The message is returned as a function because it has to be read after the submit, not now.
 */
async function open() {
  const server = createServer();
  const rec = new RecordingFetch((r) => server.fetch(r));
  const { container } = testContainer(rec.fetch);
  container.set(authStateAtom, AuthStates.signedOut);
  await renderWithAppAsync(<ActivateScreen />, { container });
  return { rec, container, message: () => container.get(messageAtom)?.text };
}

/**
 * The keys double as the tail of the test ids: 'phone' types into activate-phone. Keys left out
 * leave their field as it is.
 */
async function fill(
  values: Partial<Record<'phone' | 'code' | 'email' | 'password' | 'confirm', string>>,
) {
  for (const [key, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`activate-${key}`), text);
  }
}

const submit = () => fireEvent.press(screen.getByTestId('activate-submit'));

describe('ActivateScreen', () => {
  // Each row spoils an otherwise valid form in one way. The password row changes the confirmation
  // as well, since a seven-character password alone would also fail the match.
  it.each([
    ['phone', { phone: '  ' }, 'أدخل رقم الهاتف'],
    ['code', { code: ' ' }, 'أدخل كود الدعوة'],
    ['email', { email: 'majed.example.com' }, 'أدخل بريداً صحيحاً'],
    ['password', { password: '1234567', confirm: '1234567' }, 'ثمانية أحرفٍ على الأقلّ'],
    ['confirm', { confirm: 'password2' }, 'الكلمتان لا تتطابقان'],
  ])('refuses a bad %s under its field and sends nothing', async (field, change, text) => {
    const { rec } = await open();
    await fill({
      phone: '0551000008',
      code: 'KRD7Q4M',
      email: 'majed@example.com',
      password: 'password1',
      confirm: 'password1',
      ...change,
    });
    await submit();
    expect(screen.getByTestId(`activate-${field}-error`)).toHaveTextContent(text);
    expect(rec.to('/auth/activate')).toHaveLength(0);
  });

  it('sends the invitation code trimmed and in upper case, and signs in', async () => {
    const { rec, container } = await open();
    await fill({
      phone: ' 0551000008 ',
      code: ' krd7q4m ',
      email: ' majed@example.com ',
      password: 'password1',
      confirm: 'password1',
    });
    await submit();
    await waitFor(() => expect(userOf(container.get(authStateAtom))?.name).toBe('ماجد الحربي'));
    // The body has no spaces around the phone, code or email, and the code is in capitals although
    // it was typed in small letters.
    expect(rec.to('/auth/activate')[0].body).toEqual({
      phone: '0551000008',
      code: 'KRD7Q4M',
      password: 'password1',
      password_confirmation: 'password1',
      email: 'majed@example.com',
    });
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    const { message } = await open();
    await fill({
      phone: '0551000008',
      code: 'WRONG1',
      email: 'majed@example.com',
      password: 'password1',
      confirm: 'password1',
    });
    await submit();
    await waitFor(() => expect(message()).toBe('كود الدعوة أو رقم الهاتف غير صحيح'));
    expect(screen.getByTestId('activate-code').props.value).toBe('WRONG1');
  });
});
