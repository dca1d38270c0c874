/*
 * Walks the account pages a signed-out visitor uses: registration, code verification, activation
 * with an invitation and password recovery. Each test fills a form as a person would and checks
 * the page's answer, and some also look at the request the page sent or the server's log. Codes
 * come from the server's outbox through mailedCode, so the page must have caused the mail before a
 * test reads it. The flows that succeed in signing in end at the terms gate.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, openApp, test, type LocalServer } from './fixtures';

/** The last code the server "e-mailed" to an address (it keeps them in its outbox). */
async function mailedCode(
  request: APIRequestContext,
  server: LocalServer,
  to: string,
): Promise<string> {
  // The address is encoded because a plus sign in it would otherwise be read as a space.
  const res = await request.get(`${server.api}/__control/outbox?to=${encodeURIComponent(to)}`);
  const mails = (await res.json()).data as { kind: string; code: string | null }[];
  // Other kinds of mail are skipped and the last verification mail is taken, so after a resend the
  // newer code is used. With no such mail the value is undefined and the check below fails, naming
  // the address.
  const code = mails.filter((m) => m.kind === 'verification').at(-1)?.code;
  expect(code, `a code was mailed to ${to}`).toBeTruthy();
  return code!;
}

test.describe('registration, verification, activation and recovery', () => {
  test('registers with interests and a referral code, verifies the code and lands signed in', async ({
    page,
    server,
    request,
  }) => {
    await openApp(page, server, '/register');
    // Waits for the interests to appear before filling, since they are tapped further down.
    await expect(page.getByTestId('interest-1')).toBeVisible();
    await page.getByTestId('register-name').fill('علي الحربي');
    await page.getByTestId('register-email').fill('ali@example.com');
    await page.getByTestId('register-country').click();
    await page.getByTestId('register-country-SA').click();
    await page.getByTestId('register-phone').fill('0551234567');
    await page.getByTestId('register-password').fill('password1');
    await page.getByTestId('register-confirm').fill('password1');
    // Typed in lower case with spaces around and inside; the request must carry it as SARA2025.
    await page.getByTestId('register-referral').fill(' sara 2025 ');
    // Tapped 2 and then 1, and the request lists them in that order, not sorted.
    await page.getByTestId('interest-2').click();
    await page.getByTestId('interest-1').click();
    // The wait is set up before the tap, since a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/auth/register'));
    await page.getByTestId('register-submit').click();
    // Compares the named fields and ignores the rest of the body.
    expect((await sent).postDataJSON()).toMatchObject({
      country: 'SA',
      referral_code: 'SARA2025',
      interests: ['2', '1'],
    });

    // The address travels in the query with its @ written as %40, and the verify page takes it
    // from there, so it is not typed again.
    await expect(page).toHaveURL(/\/verify\?email=ali%40example\.com$/);
    await expect(page.getByText('أدخل الكود الذي وصل إلى ali@example.com')).toBeVisible();
    await page
      .getByTestId('verify-code')
      .fill(await mailedCode(request, server, 'ali@example.com'));
    const verified = page.waitForRequest((r) => r.url().endsWith('/auth/verify'));
    await page.getByTestId('verify-submit').click();
    // The password typed at registration travels with the code.
    expect((await verified).postDataJSON()).toMatchObject({
      email: 'ali@example.com',
      password: 'password1',
    });
    // A new account has not accepted the terms yet.
    await expect(page.getByTestId('terms-gate')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('shows every field the server refuses under itself at once, and sends once', async ({
    page,
    server,
  }) => {
    await openApp(page, server, '/register');
    await page.getByTestId('register-name').fill('علي');
    // This address and the phone number below already belong to accounts and the referral code is
    // refused too, so one submit brings three errors.
    await page.getByTestId('register-email').fill('learner@kardela.test');
    await page.getByTestId('register-phone').fill('0551000001');
    await page.getByTestId('register-password').fill('password1');
    await page.getByTestId('register-confirm').fill('password1');
    await page.getByTestId('register-referral').fill('NOSUCH1');
    // The second click comes at once, while the first submit is being handled; the log is checked
    // for a single request further down.
    await page.getByTestId('register-submit').dblclick();
    await expect(page.getByTestId('register-email-error')).toHaveText('هذا البريد مسجّل من قبل');
    await expect(page.getByTestId('register-phone-error')).toHaveText('رقم الهاتف مسجّل لحساب آخر');
    await expect(page.getByTestId('register-referral-error')).not.toBeEmpty();
    // Read after the errors show, when the reply has arrived and a repeat from the double click
    // would have been logged.
    const res = await page.request.get(`${server.api}/__control/requests?path=/auth/register`);
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(1);
    // Editing a field takes its message away; the others stay.
    await page.getByTestId('register-email').fill('ali@example.com');
    await expect(page.getByTestId('register-email-error')).toHaveCount(0);
    await expect(page.getByTestId('register-referral-error')).not.toBeEmpty();
  });

  test("shows a taken phone number's refusal under the field until it is edited", async ({
    page,
    server,
  }) => {
    await openApp(page, server, '/register');
    await page.getByTestId('register-name').fill('علي');
    await page.getByTestId('register-email').fill('ali@example.com');
    await page.getByTestId('register-phone').fill('0551000001');
    await page.getByTestId('register-password').fill('password1');
    await page.getByTestId('register-confirm').fill('password1');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('register-phone-error')).toHaveText('رقم الهاتف مسجّل لحساب آخر');
    // A refusal keeps the visitor on the form, so the other fields need not be typed again.
    await expect(page).toHaveURL(/\/register$/);
    await page.getByTestId('register-phone').fill('0551000099');
    await expect(page.getByTestId('register-phone-error')).toHaveCount(0);
  });

  test('verifies a pending address without a password, after asking for a new code', async ({
    page,
    server,
    request,
  }) => {
    // Opened without an address in the query, so the page has no registration behind it and the
    // email is typed by hand.
    await openApp(page, server, '/verify');
    await page.getByTestId('verify-email').fill('unverified@kardela.test');
    await page.getByTestId('verify-resend').click();
    await expect(page.getByTestId('app-message')).toContainText('أرسلنا كوداً جديداً إلى بريدك');
    // A wrong code first: the refusal must leave the mailed code usable, since the same form is
    // submitted again with it.
    await page.getByTestId('verify-code').fill('000000');
    await page.getByTestId('verify-submit').click();
    await expect(page.getByTestId('app-message')).toContainText('الكود غير صحيح');
    await page
      .getByTestId('verify-code')
      .fill(await mailedCode(request, server, 'unverified@kardela.test'));
    await page.getByTestId('verify-submit').click();
    await expect(page.getByTestId('terms-gate')).toBeVisible();
  });

  test('activates an account reception created with its invitation code', async ({
    page,
    server,
  }) => {
    await openApp(page, server, '/activate');
    await page.getByTestId('activate-phone').fill('0551000008');
    // The spaces around the code must not stop it from being accepted.
    await page.getByTestId('activate-code').fill(' krd7q4m ');
    await page.getByTestId('activate-email').fill('majed@example.com');
    await page.getByTestId('activate-password').fill('password1');
    await page.getByTestId('activate-confirm').fill('password1');
    await page.getByTestId('activate-submit').click();
    await expect(page.getByTestId('terms-gate')).toBeVisible();
  });

  test('asks for a recovery link, and a second request shows the wait counting down', async ({
    page,
    server,
  }) => {
    await openApp(page, server, '/forgot');
    await page.getByTestId('forgot-email').fill('learner@kardela.test');
    await page.getByTestId('forgot-send').click();
    await expect(page.getByTestId('forgot-said')).toHaveText(
      'إن كان البريد مسجّلاً فسيصله رابط تختار منه كلمة مرور جديدة',
    );
    // The button locks after a successful send too, not just after a refusal.
    await expect(page.getByTestId('forgot-send')).toBeDisabled();

    // The page does not remember the wait; the server does.
    await page.reload();
    // After the reload the button can be pressed again, so this second request reaches the server
    // and brings back its refusal with the remaining time.
    await page.getByTestId('forgot-email').fill('learner@kardela.test');
    await page.getByTestId('forgot-send').click();
    await expect(page.getByTestId('forgot-said')).toHaveText(
      'طلبت رابطاً قبل قليل — انتظر قبل طلب رابط جديد',
    );
    const send = page.getByTestId('forgot-send');
    await expect(send).toBeDisabled();
    // Takes the seconds out of the button's label. If the label has no such number the result is
    // NaN, which fails the comparison below.
    const first = Number(/(\d+) ثانية/.exec((await send.textContent()) ?? '')?.[1]);
    expect(first).toBeGreaterThan(50);
    // Shows that the figure really ticks: from 58, for example, the label must reach 56 within
    // five seconds.
    await expect(send).toHaveText(`أعد الإرسال بعد ${first - 2} ثانية`, { timeout: 5_000 });
  });
});
