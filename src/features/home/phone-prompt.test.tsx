/*
 * Renders the prompt around a plain text child and checks when the dialog appears, where its
 * buttons lead and how many profile requests it costs. Each test signs in, may then replace the
 * profile reply, and only after that renders, because the check reads the profile soon after
 * mount. Two renders that share a container count as one run of the app, so the second must stay
 * quiet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppFace } from '@/features/auth/session-user';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';
import { T } from '@/ui';
import { jsonReply } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';

import { PhonePrompt } from './phone-prompt';

beforeAll(setTestConfig);

type Ctx = Awaited<ReturnType<typeof signedIn>>;

/**
 * The 50 ms wait inside act lets the frame callback, the profile read and the dialog's render
 * finish. Without it, the tests that expect no dialog would pass before the check had run.
 */
async function show(ctx: Ctx, face: AppFace) {
  const utils = await renderWithAppAsync(
    <PhonePrompt face={face}>
      <T testID="home">home</T>
    </PhonePrompt>,
    { container: ctx.container },
  );
  // The check runs after the first frame.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  return utils;
}

function profileReply(ctx: Ctx, data: Record<string, unknown>) {
  // Held before the handler is replaced, so every path other than the profile still gets its
  // earlier answer instead of calling itself forever.
  const plain = ctx.rec.answer;
  ctx.rec.answer = (r) =>
    new URL(r.url).pathname.endsWith('/profile')
      ? jsonReply(200, { status: true, data })
      : plain(r);
}

describe('PhonePrompt', () => {
  it('asks a learner without a phone once per run, whatever the answer', async () => {
    const ctx = await signedIn('nophone@kardela.test');
    const first = await show(ctx, AppFace.learner);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.getByText('أضف رقم هاتفك')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('phone-prompt-later'));
    await first.unmount();
    // Signed out and in again in the same run: the same container.
    await show(ctx, AppFace.learner);
    expect(screen.queryByTestId('phone-prompt-later')).toBeNull();
    // One request over both mounts: the second check stops at the asked flag before it reads the
    // profile.
    expect(ctx.rec.to('/profile')).toHaveLength(1);
  });

  it('opens the phone dialog on "أضف الآن"', async () => {
    const ctx = await signedIn('nophone@kardela.test');
    profileReply(ctx, { phone: null });
    await show(ctx, AppFace.both);
    await fireEvent.press(screen.getByTestId('phone-prompt-add'));
    expect(screen.getByTestId('phone-field')).toBeTruthy();
    expect(screen.getByTestId('phone-password')).toBeTruthy();
  });

  // A null phone leads to the question, but a profile that lacks the key altogether does not.
  it.each([
    ['a profile without the phone key', AppFace.learner, { name: 'نورة' }],
    ['a profile with a phone', AppFace.learner, { phone: '+966551000001' }],
  ])('does not ask for %s', async (_what, face, profile) => {
    const ctx = await signedIn('nophone@kardela.test');
    profileReply(ctx, profile);
    await show(ctx, face);
    expect(screen.queryByTestId('phone-prompt-later')).toBeNull();
  });

  it('never asks an instructor-only user, and reads nothing for him', async () => {
    const ctx = await signedIn('instructor@kardela.test');
    await show(ctx, AppFace.instructor);
    expect(ctx.rec.to('/profile')).toHaveLength(0);
    expect(screen.queryByTestId('phone-prompt-later')).toBeNull();
  });
});
