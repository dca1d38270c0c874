/*
 * Drives the account screens of an instructor and a learner through the browser: name, password,
 * phone, wallet, guide, deletion, sign-out and the switch between faces. A test signs in first, in
 * beforeEach for the two groups and in its own body otherwise, then acts through test ids and
 * checks what the page shows. Where it matters what was sent, requestsTo gives a count for a
 * method and path. The closing counts are read after the page has shown the outcome, because a
 * plain expect on a count is not retried.
 */
import { expect, test } from './fixtures';
import { ACCOUNTS, recordShares, requestsTo, sharedTexts, shot, signInAs } from './account-helpers';

test.describe('the instructor account tab', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInAs(page, server, ACCOUNTS.instructor);
    await page.getByTestId('instructor-tab-account').click();
    await expect(page.getByTestId('account')).toBeVisible();
  });

  test('changes the name, and sends nothing for the same name', async ({ page, server }) => {
    await expect(page.getByTestId('account-phone')).toBeVisible();
    await shot(page, 'account-screen');
    // The baseline lets both later counts be relative: the unchanged name must leave it as it is,
    // the new name must raise it by one.
    const before = await requestsTo(page, server, 'PUT', '/profile');
    await page.getByTestId('edit-name').click();
    await expect(page.getByTestId('name-field')).toBeFocused();
    await shot(page, 'name-dialog');
    await page.getByTestId('name-save').click();
    // The dialog has to be gone before the count is read, so that the save has been handled by
    // then.
    await expect(page.getByTestId('name-field')).toHaveCount(0);
    expect(await requestsTo(page, server, 'PUT', '/profile')).toBe(before);

    await page.getByTestId('edit-name').click();
    // fill replaces the whole content of the field, so the old name needs no clearing.
    await page.getByTestId('name-field').fill('د. خالد عبد الله');
    await page.getByTestId('name-save').click();
    await expect(page.getByTestId('account-name')).toHaveText('د. خالد عبد الله');
    await expect(page.getByText('حُفظ الاسم')).toBeVisible();
    // One more than the baseline, not two: this also confirms that the first save, with the same
    // name, never turned into a late request.
    expect(await requestsTo(page, server, 'PUT', '/profile')).toBe(before + 1);
  });

  test('changes the password, which then signs in', async ({ page, server }) => {
    await page.getByTestId('change-password').click();
    await expect(page.getByTestId('change-password-form')).toBeVisible();
    await page.getByTestId('current-password').fill('teacher123');
    await page.getByTestId('new-password').fill('teacher-new-1');
    // Differs from the new password in its last character, so the form has to refuse the pair.
    await page.getByTestId('confirm-password').fill('teacher-new-2');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('change-password-said')).toHaveText(
      'الكلمتان الجديدتان غير متطابقتين',
    );
    await shot(page, 'change-password');
    // Just the confirmation is typed again. The test therefore relies on the form keeping the
    // current and the new password after the refusal.
    await page.getByTestId('confirm-password').fill('teacher-new-1');
    await page.getByTestId('change-password-save').click();
    await expect(page.getByText('تغيّرت كلمة المرور')).toBeVisible();
    // A changed password leaves the user signed in and back on the account screen, where the
    // logout button of the next step is.
    await expect(page.getByTestId('account')).toBeVisible();

    await page.getByTestId('logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // The later key wins in the spread, so the login and the rest stay as they were and the new
    // password replaces the old one. The order of the two must not be swapped.
    await signInAs(page, server, { ...ACCOUNTS.instructor, password: 'teacher-new-1' });
  });

  test('asks for a withdrawal from the only branch', async ({ page, server }) => {
    await page.getByTestId('wallet-link').click();
    await expect(page.getByTestId('wallet')).toBeVisible();
    await expect(page.getByTestId('wallet-available')).toHaveText('220');
    await page.getByTestId('withdraw').click();
    // With a single branch there is nothing to choose, so the question of where to withdraw from
    // is left out. The learner's test with two branches covers the other case.
    await expect(page.getByText('اسحب من')).toHaveCount(0);
    // 250 is more than the 220 available, which brings out the refusal.
    await page.getByTestId('withdraw-amount').fill('250');
    await page.getByTestId('withdraw-confirm').click();
    // The refusal stays with the dialog, under the amount, ready to be corrected.
    await expect(page.getByTestId('withdraw-amount-error')).toHaveText(
      /المبلغ أكبر من المتاح للسحب/,
    );

    // The spaces and the decimal point are deliberate input: the amount must be read as 40.5 all
    // the same.
    await page.getByTestId('withdraw-amount').fill(' 40.5 ');
    await shot(page, 'withdraw-one-branch');
    await page.getByTestId('withdraw-confirm').click();
    await expect(
      page.getByText('وصل طلب السحب — يراجعه الاستقبال ويحوّل المبلغ إلى حسابك'),
    ).toBeVisible();
    // 220 less 40.5 leaves 179.5, shown with two decimals, while the whole sum above was shown as
    // 220 with none.
    await expect(page.getByTestId('wallet-available')).toHaveText('179.50');
    await page.getByTestId('seg-withdrawals').click();
    await expect(page.getByTestId('wallet-withdrawal-0')).toContainText('قيد المراجعة');
    // Two requests: the refused 250 was posted as well as the accepted 40.5, so the refusal is not
    // a check that stops the amount in the page.
    expect(await requestsTo(page, server, 'POST', '/wallet/withdraw')).toBe(2);
  });

  test('opens the guide and jumps between its contents and a section', async ({ page }) => {
    await page.getByTestId('my-guide').click();
    await expect(page.getByTestId('guide')).toBeVisible();
    await expect(page.getByTestId('toc')).toBeVisible();
    await shot(page, 'guide');
    await page.getByTestId('toc-2').click();
    // A section further down the page counts as visible even when it is scrolled away, so the jump
    // is proved by the viewport and not by toBeVisible.
    await expect(page.getByTestId('section-2')).toBeInViewport();
    await page.getByTestId('toc-back-2').click();
    await expect(page.getByTestId('toc')).toBeInViewport();
  });

  test('requests the deletion of the account and is signed out', async ({ page, server }) => {
    await page.getByTestId('delete-account').click();
    await expect(page.getByTestId('delete-reason')).toBeVisible();
    await shot(page, 'delete-account');
    await page.getByTestId('delete-reason').fill('لم أعد أدرّس');
    await page.getByTestId('delete-account-confirm').click();
    // No logout is pressed here: the request for deletion itself ends the session and brings back
    // the sign-in page.
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect(
      page.getByText('وصل طلب حذف حسابك، وتنفّذه الإدارة خلال ثلاثين يوماً'),
    ).toBeVisible();
    expect(await requestsTo(page, server, 'POST', '/profile/deletion-request')).toBe(1);
  });

  test('signs out from the account screen after the dialog', async ({ page }) => {
    await page.getByTestId('logout').click();
    await expect(page.getByText('أتريد الخروج من حسابك؟')).toBeVisible();
    await shot(page, 'logout-dialog');
    // Cancelling must keep the session, so the account screen is checked before the dialog is
    // opened a second time and confirmed.
    await page.getByText('إلغاء').click();
    await expect(page.getByTestId('account')).toBeVisible();
    await page.getByTestId('logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});

test('adds a phone after the prompt, with a wrong password shown under its field', async ({
  page,
  server,
}) => {
  await signInAs(page, server, ACCOUNTS.noPhone);
  await expect(page.getByTestId('phone-prompt')).toBeVisible();
  await shot(page, 'phone-prompt');
  await page.getByTestId('phone-prompt-add').click();
  await expect(page.getByTestId('phone-dialog')).toBeVisible();
  await expect(page.getByTestId('phone-country')).toBeVisible();
  await page.getByTestId('phone-field').fill('0551234567');
  await page.getByTestId('phone-password').fill('wrong-password');
  await page.getByTestId('phone-save').click();
  // The dialog stays open after the wrong password and keeps the number, so the next step fills in
  // the password alone.
  await expect(page.getByTestId('phone-password-error')).toBeVisible();
  await shot(page, 'phone-dialog');
  await page.getByTestId('phone-password').fill('phone1234');
  await page.getByTestId('phone-save').click();
  await expect(page.getByTestId('phone-dialog')).toHaveCount(0);
  await expect(page.getByText('حُفظ رقم هاتفك')).toBeVisible();

  // Once per run: a reload is a new run, and the account now has its phone.
  await page.reload();
  await expect(page.getByTestId('learner-face')).toBeVisible();
  // The prompt comes some time after the home, and a check for absence passes at once on a page
  // that has not drawn it yet. The pause gives a wrongly repeated prompt time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('phone-prompt')).toHaveCount(0);
});

test('the home reads the profile once for its tab photo and the phone prompt', async ({
  page,
  server,
}) => {
  await signInAs(page, server, ACCOUNTS.noPhone);
  // The prompt reads the profile after the home's first frame, so both have asked by now.
  await expect(page.getByTestId('phone-prompt')).toBeVisible();
  await expect(page.getByTestId('tab-account-photo')).toBeVisible();
  // Two parts of the home need the profile, yet one request must serve both. Two would mean that
  // they no longer share the read.
  expect(await requestsTo(page, server, 'GET', '/profile')).toBe(1);
});

test('asks for a withdrawal from one of two branches', async ({ page, server }) => {
  await signInAs(page, server, ACCOUNTS.learner);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-wallet').click();
  await expect(page.getByTestId('wallet')).toBeVisible();
  await expect(page.getByTestId('wallet-upcoming')).toHaveText('قادم: 100 ريال');
  await shot(page, 'wallet');
  await page.getByTestId('withdraw').click();
  await page.getByTestId('withdraw-amount').fill('30');
  // An amount is not enough when there are two branches: the button stays disabled until one of
  // them is picked.
  await expect(page.getByTestId('withdraw-confirm')).toBeDisabled();
  await page.getByTestId('withdraw-from-2').click();
  await expect(page.getByTestId('withdraw-confirm')).toBeEnabled();
  await shot(page, 'withdraw-two-branches');
  await page.getByTestId('withdraw-confirm').click();
  await expect(
    page.getByText('وصل طلب السحب — يراجعه الاستقبال ويحوّل المبلغ إلى حسابك'),
  ).toBeVisible();
  // By the same subtraction as in the instructor's test, 65 left after taking 30 means 95 before.
  await expect(page.getByTestId('wallet-available')).toHaveText('65');
  await page.getByTestId('seg-withdrawals').click();
  await shot(page, 'wallet-withdrawals');
});

test.describe('the learner account hub', () => {
  test.beforeEach(async ({ page, server, context }) => {
    // The test reads the clipboard back from inside the page, which the browser may refuse without
    // this grant. It is given for the server's origin, before the sign-in.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await recordShares(page);
    await signInAs(page, server, ACCOUNTS.learner);
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-hub')).toBeVisible();
  });

  test('copies and shares the referral code', async ({ page }) => {
    await expect(page.getByTestId('referral-code')).toHaveText('SARA2025');
    await shot(page, 'account-hub');
    await page.getByTestId('referral-copy').click();
    await expect(page.getByText('نُسخ الكود')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SARA2025');
    await page.getByTestId('invite-friend').click();
    // The share follows the click asynchronously, so the recorded list is polled. A length of 1
    // also rules out a double share.
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [text] = await sharedTexts(page);
    expect(text.split('\n')[0]).toBe('انضمّ إلى «كارديلا» وسجّل بكود الإحالة: SARA2025');
    // The link is on the second line. Its referrer value is itself a pair, ref=SARA2025, so the
    // inner equals sign is encoded as %3D. The ending (&|$) makes the code stop there: SARA20259
    // would not match.
    expect(text.split('\n')[1]).toMatch(/referrer=ref%3DSARA2025(&|$)/);
  });

  test('opens the wallet, the guide and the settings from the hub', async ({ page }) => {
    await page.getByTestId('side-wallet').click();
    await expect(page.getByTestId('wallet')).toBeVisible();
    await page.getByTestId('page-back').click();
    await page.getByTestId('my-guide').click();
    await expect(page.getByTestId('section-0')).toHaveText('الالتحاق بدورة');
    await page.getByTestId('page-back').click();
    await page.getByTestId('side-settings').click();
    await expect(page.getByTestId('settings')).toBeVisible();
    await expect(page.getByTestId('account-name')).toHaveText('سارة العتيبي');
    // The learner reaches the wallet from the hub, so the settings carry no link to it. The
    // switcher is missing too, since this user has one role.
    await expect(page.getByTestId('wallet-link')).toHaveCount(0);
    await expect(page.getByTestId('face-switcher')).toHaveCount(0);
    await shot(page, 'settings');
  });
});

test('switches faces from the settings of a user with both roles', async ({ page, server }) => {
  await signInAs(page, server, {
    login: 'both@kardela.test',
    password: 'both12345',
    face: 'learner-face',
  });
  await page.getByTestId('tab-account').click();
  await page.getByTestId('side-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await page.getByTestId('face-switcher').click();
  await expect(page.getByTestId('instructor-face')).toBeVisible();
  // The switch must leave the settings page behind, not keep it mounted under the new face.
  await expect(page.getByTestId('settings')).toHaveCount(0);
  await page.getByTestId('instructor-tab-account').click();
  // The label names the face to go to, so on the instructor's side it now offers the learner's.
  await expect(page.getByTestId('face-switcher')).toHaveText(/التبديل إلى واجهة المتدرّب/);
});
