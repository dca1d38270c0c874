/*
 * Checks the learner's account tab and the avatar against a signed-in test context whose server,
 * clipboard, shared texts and requests can be inspected. Tests that need other data change the
 * server's state or its wallet reply before rendering, because the screen asks for its data on
 * mounting. The avatar tests replace the picker at two levels: one swaps the picking function to
 * follow the upload, the other only the platform picker to see the options passed down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { choosePhotoSourceAtom } from '@/ui';
import { imagePickerAtom } from '@/platform';
import { FakeImagePicker, pickedPhoto } from '@/platform/fakes/fake-image-picker';
import { jsonReply } from '@/test-utils/recording-fetch';
import { renderWithAppAsync } from '@/test-utils/render';
import { setTestConfig, signedIn } from '@/test-utils/account-testing';

import { AccountHub } from './account-hub';
import { Avatar, avatarPickerAtom, avatarPickerFnAtom } from './avatar';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(setTestConfig);
// The mocked router is shared by the whole file; without clearing, a push from an earlier test
// could satisfy a later check.
beforeEach(() => (router.push as jest.Mock).mockClear());

type Ctx = Awaited<ReturnType<typeof signedIn>>;

/**
 * Wraps the recorder's answer so that replies for paths ending in /wallet are failed or patched
 * and the others pass through. The old answer is kept in plain first; reading ctx.rec.answer
 * inside the new function would make it call itself without end.
 */
function walletReply(ctx: Ctx, patch: Record<string, unknown> | 'fail') {
  const plain = ctx.rec.answer;
  ctx.rec.answer = async (r) => {
    if (!new URL(r.url).pathname.endsWith('/wallet')) return plain(r);
    if (patch === 'fail') return jsonReply(500, { status: false, message: 'x' });
    const body = (await (await plain(r)).json()) as { data: Record<string, unknown> };
    // The patch goes last and wins over the server's fields, so { referral_code: null } changes
    // that field and keeps the rest of the wallet.
    return jsonReply(200, { ...body, data: { ...body.data, ...patch } });
  };
}

async function show(ctx: Ctx, onOpenSettings = jest.fn()) {
  await renderWithAppAsync(<AccountHub name="سارة العتيبي" onOpenSettings={onOpenSettings} />, {
    container: ctx.container,
  });
  // An empty async act lets replies that are already pending settle and render before the checks.
  await act(async () => {});
  return onOpenSettings;
}

describe('AccountHub and the referral card', () => {
  it('copies the code and shares the invitation with the wallet link', async () => {
    const ctx = await signedIn('learner@kardela.test');
    await show(ctx);
    expect(screen.getByTestId('side-menu-name')).toHaveTextContent('سارة العتيبي');
    expect(screen.getByTestId('referral-code')).toHaveTextContent('SARA2025');
    await fireEvent.press(screen.getByTestId('referral-copy'));
    expect(ctx.clipboard.text).toBe('SARA2025');
    expect(screen.getByText('نُسخ الكود')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('invite-friend'));
    expect(ctx.share.shared).toHaveLength(1);
    const [line, link] = ctx.share.shared[0].split('\n');
    expect(line).toBe('انضمّ إلى «كارديلا» وسجّل بكود الإحالة: SARA2025');
    // %3D is an encoded equals sign: the referrer parameter carries ref=SARA2025 as one value.
    expect(link).toMatch(/referrer=ref%3DSARA2025$/);
  });

  // With referral_link null the second line comes from the android address in the app status; with
  // neither, the text is the single line with the code.
  it.each([
    [
      'the store link',
      'https://play.example/kardela',
      'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD\nhttps://play.example/kardela',
    ],
    ['a single line', null, 'انضمّ إلى «كارديلا» وسجّل بكود الإحالة: AB12CD'],
  ])('invites with %s when the wallet has no link', async (_what, store, text) => {
    const ctx = await signedIn('learner@kardela.test');
    ctx.server.state.appStatus.update_url = store ? { android: store } : null;
    walletReply(ctx, { referral_code: 'AB12CD', referral_link: null });
    await show(ctx);
    await fireEvent.press(screen.getByTestId('invite-friend'));
    expect(ctx.share.shared).toEqual([text]);
  });

  it('shows an empty code for a wallet without one', async () => {
    const ctx = await signedIn('learner@kardela.test');
    walletReply(ctx, { referral_code: null });
    await show(ctx);
    await fireEvent.press(screen.getByTestId('referral-copy'));
    // A null code is copied as an empty string, not as the text 'null'.
    expect(ctx.clipboard.text).toBe('');
  });

  it('keeps the rows usable when the wallet fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = await signedIn('learner@kardela.test');
    walletReply(ctx, 'fail');
    const onOpenSettings = await show(ctx);
    expect(screen.getByTestId('error-state')).toBeTruthy();
    expect(screen.getByTestId('retry')).toBeTruthy();
    // The wallet's 500 stays inside its card: the rows below still answer taps.
    await fireEvent.press(screen.getByTestId('side-settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('side-wallet'));
    expect(router.push).toHaveBeenCalledWith('/wallet');
    jest.restoreAllMocks();
  });
});

describe('Avatar', () => {
  it('uploads a picture scaled to 800 pixels at quality 85, then shows the new photo', async () => {
    const asked: unknown[] = [];
    const ctx = await signedIn('learner@kardela.test', [
      [choosePhotoSourceAtom, async () => 'gallery'],
      [
        avatarPickerAtom,
        async (source: string) => {
          asked.push(source);
          return {
            file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], {
              type: 'image/png',
            }),
            name: 'me.png',
            type: 'image/png',
          };
        },
      ],
    ]);
    await renderWithAppAsync(<Avatar name="سارة" />, { container: ctx.container });
    await act(async () => {});
    expect(screen.queryByTestId('avatar-image')).toBeNull();
    // Before an upload, the first letter of the name is shown in place of the photo.
    expect(screen.getByText('س')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('avatar'));
    await act(async () => {});
    expect(asked).toEqual(['gallery']);
    // form[0][0] is the name of the first multipart part, the field the picture is sent under.
    expect(ctx.rec.to('/profile/avatar')[0].form?.[0][0]).toBe('avatar');
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });

  // Only the platform picker is faked here, so the app's own picking function runs and the 800 and
  // 0.85 it passes on can be seen.
  it('asks the image picker for 800 pixels at quality 85', async () => {
    const picker = new FakeImagePicker();
    picker.next = pickedPhoto('me.jpg');
    const ctx = await signedIn('learner@kardela.test', [[imagePickerAtom, picker]]);
    await ctx.container.get(avatarPickerFnAtom)('camera');
    expect(picker.calls).toEqual([{ source: 'camera', maxWidth: 800, quality: 0.85 }]);
  });
});
