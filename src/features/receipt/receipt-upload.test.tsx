/*
 * Drives the receipt page through its test ids against recorded requests and fake platform
 * services. Each test calls mount, which builds a fresh container, renders the page and hands back
 * the fakes, then fills the form and checks the screen, the upload arguments or the number of
 * requests. The groups cover the form and its messages, the picture and its turns, and the loading
 * of the bank accounts. Tests change the fakes after mounting to steer the next pick, turn or
 * reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { focusManager, onlineManager } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import type { ReceiptPageArgs } from '@/core/config/routes';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { CAMERA_REFUSED_TEXT, choosePhotoSourceAtom } from '@/ui';
import { clipboardAtom, imageManipulatorAtom, imagePickerAtom } from '@/platform';
import { FakeImageManipulator } from '@/platform/fakes/fake-image-manipulator';
import { FakeImagePicker, pickedPhoto } from '@/platform/fakes/fake-image-picker';
import { FakeClipboard } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { jsonReply, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';
import type { JsonObject } from '@/shared/json';
import { paymentFiguresOf } from '@/shared/payment-figures';
import { renderWithAppAsync } from '@/test-utils/render';
import { suspendFirst } from '@/test-utils/suspend-first';

import { receiptApiAtom } from './api';
import { ReceiptUpload } from './receipt-upload';

// There is no page to go back to and no route parameter, so the page gets its arguments from the
// props given in mount.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: () => ({}),
}));

/**
 * The ids are numbers here, while the page uses them as text: the upload test expects '2' for the
 * second account.
 */
const ACCOUNTS: JsonObject[] = [
  { id: 1, bank_name: 'مصرف الراجحي', holder_name: 'مركز الأفق', account_number: 'SA03 8000' },
  { id: 2, bank_name: 'البنك الأهلي', holder_name: 'مركز الأفق', account_number: 'SA44 1000' },
];

/**
 * The replies and props a test may change. Without upload the upload path answers 404, and without
 * onSent the page has no opener to close to.
 */
type Setup = {
  payment?: JsonObject | null;
  /**
   * Null makes the request fail with 500, an empty list is a successful reply with no accounts,
   * and leaving it out gives both ACCOUNTS, since a default applies to undefined but not to null.
   */
  accounts?: JsonObject[] | null;
  upload?: () => Response | Promise<Response>;
  onSent?: () => void;
  /** Wraps the page (a boundary that throws its first renders away). */
  wrap?: (page: ReactElement) => ReactElement;
};

/**
 * Renders the page for enrolment 55 with every outside service replaced, and returns the fakes so
 * that a test can inspect or change them later.
 */
async function mount({
  payment = null,
  accounts = ACCOUNTS,
  upload,
  onSent,
  wrap = (page) => page,
}: Setup = {}) {
  const rec = new RecordingFetch(async (r) => {
    const path = new URL(r.url).pathname;
    if (path.endsWith('/student/enrollments/55/bank-accounts')) {
      return accounts
        ? jsonReply(200, { status: true, data: accounts })
        : jsonReply(500, { status: false, message: 'خطأ' });
    }
    if (path.endsWith('/upload-receipt') && upload) return upload();
    return jsonReply(404, { status: false, message: 'غير موجود' });
  });
  const picker = new FakeImagePicker();
  // The picture each pick returns until a test sets another one.
  picker.next = pickedPhoto('transfer.jpg');
  const clipboard = new FakeClipboard();
  const manipulator = new FakeImageManipulator();
  // The photo source is answered with the gallery at once, so pressing the pick button goes
  // straight to the fake picker without a choice in between.
  const { container } = testContainer(rec.fetch, {
    store: new MemorySecureStore({ [StoreKeys.token]: 'tok-1' }),
    overrides: [
      [imagePickerAtom, picker],
      [clipboardAtom, clipboard],
      [imageManipulatorAtom, manipulator],
      [choosePhotoSourceAtom, async () => 'gallery' as const],
    ],
  });
  const api = container.get(receiptApiAtom);
  // The spy sits on the instance held by the container the page is rendered with, and it calls
  // through, so the arguments are seen here and the request still reaches rec.
  const uploads = jest.spyOn(api, 'uploadReceipt');
  const args: ReceiptPageArgs = {
    enrollmentId: 55,
    title: 'بايثون',
    payment: payment === null ? null : paymentFiguresOf(payment),
    currencyName: 'ريال',
  };
  const view = await renderWithAppAsync(wrap(<ReceiptUpload args={args} onSent={onSent} />), {
    container,
  });
  // Lets promise work that is already queued finish, so the accounts reply is on screen before the
  // test goes on.
  await act(async () => {});
  return { rec, picker, clipboard, manipulator, uploads, view, container, args };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * A function, because the value has to be read from the current screen after each change.
 */
const amount = () => screen.getByTestId('receipt-amount').props.value;

/**
 * Fills everything but the amount, which a test types itself or gets prefilled from the payment
 * figures.
 */
async function fill(reference = 'TRX-1', account = 'account-2') {
  await press(account);
  await type('receipt-reference', reference);
  await press('receipt-pick');
}

describe('the receipt form', () => {
  // The amount starts from receipt_max: 99.5 keeps its fraction, and the text '120.00' is read as
  // the number 120 and shown without decimals.
  it.each<[string, JsonObject | null, string]>([
    ['250.0 as 250', { receipt_max: 250.0, remaining: 250 }, '250'],
    ['99.5 as it is', { receipt_max: 99.5, remaining: 99.5 }, '99.5'],
    ['a numeric text', { receipt_max: '120.00', remaining: '120' }, '120'],
    ['nothing without a payment record', null, ''],
  ])('prefills %s', async (_what, payment, expected) => {
    await mount({ payment });
    expect(amount()).toBe(expected);
    // The summary must be there exactly when a payment record was given.
    expect(screen.queryByTestId('receipt-summary') !== null).toBe(payment !== null);
  });

  // The floor of 450 is 30 percent of the 1500 due, and both numbers appear in its row. The
  // pending sum arrives as the text '0' and must show as a zero, not as missing.
  it('shows the figures, and a floor only when it is an object', async () => {
    await mount({
      payment: {
        amount_due: 1500,
        paid: 0,
        pending_review: '0',
        remaining: 1500,
        receipt_max: 1500,
        first_payment_floor: { amount: 450, percent: 30 },
      },
    });
    expect(screen.getByTestId('sum-due')).toHaveTextContent(/1,500 ريال$/);
    expect(screen.getByTestId('sum-pending')).toHaveTextContent(/^قيد المراجعة0 ريال$/);
    expect(screen.getByTestId('sum-floor')).toHaveTextContent(
      'الحدّ الأدنى للدفعة الأولى450 ريال (30%)',
    );
  });

  // A bare 450 carries no percent and is not taken as a floor. The paid sum is absent from this
  // record, so its row ends in a dash and not in a zero.
  it('gives no floor row for a floor that is not an object', async () => {
    await mount({ payment: { remaining: 10, first_payment_floor: 450 } });
    expect(screen.queryByTestId('sum-floor')).toBeNull();
    expect(screen.getByTestId('sum-paid')).toHaveTextContent(/—$/);
  });

  // A maximum of 0 with 300 remaining means that receipts under review cover the rest. The field
  // is locked, yet its prefilled 0 goes to the server, whose 422 reply is the one to refuse it.
  it('locks the amount while receipts cover what remains, and still sends the 0', async () => {
    const { uploads } = await mount({
      payment: { receipt_max: 0, remaining: 300 },
      upload: () =>
        jsonReply(422, { status: false, message: 'إيصالاتك تغطّي المتبقّي وتنتظر المراجعة' }),
    });
    expect(screen.getByTestId('receipt-amount')).toBeDisabled();
    expect(screen.getByTestId('receipt-covered')).toHaveTextContent(
      'إيصالاتك تغطّي المتبقّي وتنتظر المراجعة',
    );
    await fill();
    await press('receipt-submit');
    expect(uploads).toHaveBeenCalledWith(expect.objectContaining({ amount: 0 }), expect.anything());
  });

  // Each row leaves out or spoils one thing and names the message expected for it. The form is
  // mounted without payment figures, so the amount is empty until a row types it.
  it.each<[string, () => Promise<void>, string]>([
    ['no amount', async () => fill(), 'أدخل المبلغ واختر صورة الإيصال'],
    [
      'no picture',
      async () => {
        await type('receipt-amount', '100');
        await press('account-1');
        await type('receipt-reference', 'TRX-1');
      },
      'أدخل المبلغ واختر صورة الإيصال',
    ],
    [
      'an amount that is not a number',
      async () => {
        // The picture, account and reference are all filled in, so the unreadable amount alone
        // must stop the send.
        await fill();
        await type('receipt-amount', 'مئة');
      },
      'أدخل المبلغ واختر صورة الإيصال',
    ],
    [
      'no account',
      async () => {
        await type('receipt-amount', '100');
        await type('receipt-reference', 'TRX-1');
        await press('receipt-pick');
      },
      'اختر الحساب الذي حوّلت إليه وأدخل رقم العمليّة',
    ],
    [
      'an operation number of blanks',
      async () => {
        await type('receipt-amount', '100');
        // Blanks count as no reference, because the text is trimmed before it is checked.
        await fill('   ');
      },
      'اختر الحساب الذي حوّلت إليه وأدخل رقم العمليّة',
    ],
  ])('stops with %s and sends nothing', async (_what, enter, message) => {
    const { rec } = await mount();
    await enter();
    await press('receipt-submit');
    expect(screen.getByText(message)).toBeTruthy();
    // The message alone would not prove that nothing went out, so the recorded requests are
    // counted too.
    expect(rec.to('/upload-receipt')).toHaveLength(0);
  });

  // Arabic and Persian digits and the Arabic decimal sign must give the same number as Latin ones:
  // the last row is read as 120.75.
  it.each([
    ['120', 120],
    ['120.75', 120.75],
    ['١٢٠', 120],
    ['۱۲۰٫۷۵', 120.75],
  ])(
    'sends %s with the picked file as a reference, then closes with its result',
    async (typed, sent) => {
      const onSent = jest.fn();
      const { uploads, rec, picker } = await mount({
        onSent,
        upload: () =>
          jsonReply(201, {
            status: true,
            message: 'وصل إيصالك — يراجعه الاستقبال قريباً',
            data: null,
          }),
      });
      await type('receipt-amount', typed);
      // The reference is trimmed and its Arabic digits become Latin, so this arrives in the upload
      // as 'TRX-77'.
      await fill('  TRX-٧٧ ');
      // The limits set by the receipt's picker provider have to reach the platform picker
      // unchanged.
      expect(picker.calls).toEqual([{ source: 'gallery', maxWidth: 2000, quality: 0.85 }]);
      expect(screen.getByTestId('receipt-pick-text')).toHaveTextContent('الصورة: transfer.jpg');
      await press('receipt-submit');
      // The second argument must carry an abort signal, which is what lets a running upload be
      // cancelled.
      expect(uploads).toHaveBeenCalledWith(
        {
          enrollmentId: 55,
          amount: sent,
          bankAccountId: '2',
          transferReference: 'TRX-77',
          fileName: 'transfer.jpg',
          file: (picker.next as { file: unknown }).file,
        },
        expect.objectContaining({ signal: expect.anything() }),
      );
      expect(rec.to('/upload-receipt')).toHaveLength(1);
      expect(screen.getByText('وصل إيصالك — يراجعه الاستقبال قريباً')).toBeTruthy();
      expect(onSent).toHaveBeenCalledTimes(1);
    },
  );

  // With no onSent the page stays open after success. The amount returns to the prefilled 250, not
  // the typed 100, and the reference, account and picture are cleared, so the same receipt is not
  // left ready to go again.
  it('starts over with a fresh form after a receipt went, when there is no opener to close to', async () => {
    await mount({
      payment: { receipt_max: 250, remaining: 250 },
      upload: () => jsonReply(201, { status: true, message: 'وصل إيصالك', data: null }),
    });
    await type('receipt-amount', '100');
    await fill('TRX-5');
    await press('receipt-submit');
    expect(screen.getByText('وصل إيصالك')).toBeTruthy();
    expect(amount()).toBe('250');
    expect(screen.getByTestId('receipt-reference').props.value).toBe('');
    expect(screen.getByTestId('receipt-pick-text')).toHaveTextContent('اختر صورة الإيصال');
    expect(screen.getByTestId('account-2')).not.toBeChecked();
  });

  it('sends once however often the button is pressed, shows progress, and can be cancelled', async () => {
    // A placeholder until the upload request arrives; from then on, calling answer settles that
    // request, which keeps the upload open for as long as the test needs.
    let answer: (r: Response) => void = () => {};
    const { rec } = await mount({
      upload: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    await type('receipt-amount', '100');
    await fill('TRX-6');
    // Held in a variable because the button leaves the screen during the upload, and the second
    // press must still go to the same element.
    const submit = screen.getByTestId('receipt-submit');
    await act(async () => {
      await fireEvent.press(submit);
      await fireEvent.press(submit);
    });
    expect(rec.to('/upload-receipt')).toHaveLength(1);
    expect(screen.queryByTestId('receipt-submit')).toBeNull();
    expect(screen.getByTestId('receipt-sending')).toBeTruthy();
    await press('receipt-cancel');
    // The server's success comes after the cancel and must not count: the page reports the
    // cancellation and keeps the typed amount and reference, where a success would have reset
    // them.
    answer(jsonReply(201, { status: true, message: 'وصل إيصالك', data: null }));
    expect(await screen.findByText('أُلغي رفع الإيصال')).toBeTruthy();
    expect(screen.getByTestId('receipt-submit')).toBeTruthy();
    expect(amount()).toBe('100');
    expect(screen.getByTestId('receipt-reference').props.value).toBe('TRX-6');
  });

  // A refusal by the server shows its own message and clears nothing, so the user can correct the
  // reference without choosing the account and picture again.
  it('keeps every field and the picture after a refusal', async () => {
    await mount({
      upload: () =>
        jsonReply(422, {
          status: false,
          message: 'رقم العمليّة مستخدم من قبل',
          errors: { transfer_reference: ['رقم العمليّة مستخدم من قبل'] },
        }),
    });
    await type('receipt-amount', '300');
    await fill('TRX-9');
    await press('receipt-submit');
    expect(screen.getByText('رقم العمليّة مستخدم من قبل')).toBeTruthy();
    expect(amount()).toBe('300');
    expect(screen.getByTestId('receipt-reference').props.value).toBe('TRX-9');
    expect(screen.getByTestId('account-2')).toBeChecked();
    expect(screen.getByTestId('receipt-pick-text')).toHaveTextContent('الصورة: transfer.jpg');
  });

  // Neither reply holds a message to show: the first is valid JSON of the wrong shape with status
  // 200, the second is plain text with status 500. Both must end in the general failure text with
  // the form usable again.
  it.each<[string, () => Response]>([
    ['a reply that is not the envelope', () => jsonReply(200, [1, 2])],
    ['a failure without a message', () => new Response('oops', { status: 500 })],
  ])('says "تعذّر الطلب" for %s and keeps the form', async (_what, upload) => {
    await mount({ upload });
    await type('receipt-amount', '300');
    await fill('TRX-9');
    await press('receipt-submit');
    expect(screen.getByText('تعذّر الطلب')).toBeTruthy();
    expect(screen.getByTestId('receipt-submit')).toBeTruthy();
    expect(amount()).toBe('300');
  });

  it('moves the selection between accounts and copies a number', async () => {
    const { clipboard } = await mount();
    await press('account-1');
    await press('account-2');
    expect(screen.getByTestId('account-1')).not.toBeChecked();
    expect(screen.getByTestId('account-2')).toBeChecked();
    // Copies the number of the first account while the second is selected, so copying does not
    // depend on the selection.
    await press('copy-1');
    expect(clipboard.text).toBe('SA03 8000');
    expect(screen.getByText('نُسخ الرقم')).toBeTruthy();
  });

  it('says when there is no account', async () => {
    await mount({ accounts: [] });
    expect(screen.getByTestId('no-accounts')).toHaveTextContent(
      'لا حسابَ للتحويل بعد — راجع الاستقبال',
    );
  });

  // A null pick is a cancelled one and changes nothing. A refused camera comes as an error with
  // its own code and adds a message. In both cases the first picture must stay chosen.
  it('keeps the earlier picture when a later pick is cancelled or the camera is refused', async () => {
    const { picker } = await mount();
    await press('receipt-pick');
    picker.next = null;
    await press('receipt-pick');
    expect(screen.getByTestId('receipt-pick-text')).toHaveTextContent('الصورة: transfer.jpg');
    picker.next = Object.assign(new Error('denied'), { code: 'camera_access_denied' });
    await press('receipt-pick');
    expect(screen.getByText(CAMERA_REFUSED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('receipt-pick-text')).toHaveTextContent('الصورة: transfer.jpg');
  });
});

describe('the picture before it goes', () => {
  // The file given to the first upload call; it throws when nothing was sent, so call it after the
  // submit.
  const sentFile = (uploads: jest.SpyInstance) =>
    (uploads.mock.calls[0][0] as { file: unknown; fileName: string }).file;
  const ok = () => jsonReply(201, { status: true, message: 'وصل إيصالك', data: null });

  it('shows the picked picture as a thumbnail, and sends it as turned', async () => {
    const { uploads, manipulator } = await mount({ upload: ok });
    // Nothing is drawn before a pick, which makes the thumbnail found below a result of choosing
    // the picture.
    expect(screen.queryByLabelText('صورة الإيصال')).toBeNull();
    await type('receipt-amount', '100');
    await fill();
    expect(screen.getByLabelText('صورة الإيصال')).toBeTruthy();
    expect(screen.getByTestId('receipt-thumb-image').props.source).toEqual({
      uri: 'file:///cache/transfer.jpg',
    });
    await press('receipt-rotate');
    await press('receipt-rotate');
    // Each turn is made from the picture as picked, so it is re-encoded once at most.
    expect(manipulator.calls).toEqual([
      { name: 'transfer.jpg', degrees: 90 },
      { name: 'transfer.jpg', degrees: 180 },
    ]);
    expect(screen.getByTestId('receipt-thumb-image').props.source).toEqual({
      uri: 'file:///cache/turned-180-transfer.jpg',
    });
    await press('receipt-submit');
    expect(sentFile(uploads)).toEqual(
      expect.objectContaining({ uri: 'file:///cache/turned-180-transfer.jpg' }),
    );
  });

  // Four turns need three calls, for 90, 180 and 270 degrees; the fourth comes to 360, so the
  // picture as picked is used again without re-encoding.
  it('comes back to the picture as picked after four turns, and a new pick starts unturned', async () => {
    const { uploads, manipulator, picker } = await mount({ upload: ok });
    await type('receipt-amount', '100');
    await fill();
    for (let i = 0; i < 4; i++) await press('receipt-rotate');
    expect(manipulator.calls.map((c) => c.degrees)).toEqual([90, 180, 270]);
    // A fifth turn leaves the first picture turned, so the check below shows that its angle does
    // not carry over to second.jpg.
    await press('receipt-rotate');
    picker.next = pickedPhoto('second.jpg');
    await press('receipt-change');
    expect(screen.getByTestId('receipt-pick-text')).toHaveTextContent('الصورة: second.jpg');
    await press('receipt-submit');
    expect(sentFile(uploads)).toEqual(expect.objectContaining({ uri: 'file:///cache/second.jpg' }));
  });

  it('holds the send while a turn is being made, then sends the turned picture', async () => {
    const { manipulator, uploads } = await mount({ upload: ok });
    await type('receipt-amount', '100');
    await fill();
    // Replaced once the turn begins; calling it then completes that turn with turned.jpg.
    let finish = () => {};
    jest
      .spyOn(manipulator, 'rotate')
      .mockImplementationOnce(
        () => new Promise((resolve) => (finish = () => resolve(pickedPhoto('turned.jpg')))),
      );
    await press('receipt-rotate');
    // Sending now would upload the picture as it was before the turn the user has just asked for.
    expect(screen.getByTestId('receipt-submit')).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByTestId('receipt-submit')).toBeEnabled();
    await press('receipt-submit');
    expect(sentFile(uploads)).toEqual(expect.objectContaining({ uri: 'file:///cache/turned.jpg' }));
  });

  // A failed turn must not lose the picture: the message appears and the file as picked is still
  // the one sent.
  it('says when a turn fails and sends the picture as it was', async () => {
    const { uploads, manipulator } = await mount({ upload: ok });
    await type('receipt-amount', '100');
    await fill();
    manipulator.failWith = new Error('unreadable');
    await press('receipt-rotate');
    expect(screen.getByText('تعذّر تدوير الصورة — أرسِلها كما هي أو اخترها من جديد')).toBeTruthy();
    await press('receipt-submit');
    expect(sentFile(uploads)).toEqual(
      expect.objectContaining({ uri: 'file:///cache/transfer.jpg' }),
    );
  });

  // The sizes sit on either side of a megabyte: 3072 bytes divided by 1024 give 3 in the smaller
  // unit, and 1536 times 1024 bytes are 1.5 in the larger.
  it.each<[number, string]>([
    [3 * 1024, '3 ك.ب'],
    [1536 * 1024, '1.5 م.ب'],
  ])(
    'shows a PDF of %i bytes by its name and size (%s), with no picture to turn',
    async (bytes, size) => {
      const { picker } = await mount();
      // A real Blob of the given length, because the preview reads its size from the Blob itself.
      const file = new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });
      picker.next = { file, name: 'transfer.pdf', type: 'application/pdf' };
      await press('receipt-pick');
      expect(screen.getByTestId('receipt-file-name')).toHaveTextContent('transfer.pdf');
      expect(screen.getByTestId('receipt-file-size')).toHaveTextContent(size, { exact: true });
      expect(screen.queryByTestId('receipt-thumb')).toBeNull();
      expect(screen.queryByTestId('receipt-rotate')).toBeNull();
      expect(screen.getByTestId('receipt-change')).toBeTruthy();
    },
  );
});

describe('the accounts request', () => {
  // Keeps the expected errors of this group out of the test output; the spies are restored after
  // each test so that others see the real console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('fails into the error view with a retry that asks again, and the form stays', async () => {
    const { rec } = await mount({ accounts: null });
    expect(screen.getByTestId('error-state')).toBeTruthy();
    expect(screen.getByTestId('receipt-submit')).toBeTruthy();
    // A count of one shows that the failed request is not repeated until the user presses retry.
    expect(rec.to('/bank-accounts')).toHaveLength(1);
    await press('retry');
    expect(rec.to('/bank-accounts')).toHaveLength(2);
  });

  // The first three renders are discarded, as happens when a boundary suspends, and must not each
  // start a request.
  it('is sent once for renders thrown away before the page shows, and nothing after it closed', async () => {
    const s = suspendFirst(3);
    const { rec, view } = await mount({ wrap: (page) => <s.Boundary>{page}</s.Boundary> });
    for (let i = 0; i < 3; i++) await act(async () => s.release());
    expect(await screen.findByTestId('account-1')).toBeTruthy();
    expect(rec.to('/bank-accounts')).toHaveLength(1);

    await view.unmount();
    // Regaining focus or the connection makes the query library read stale data again for views on
    // screen. The page is unmounted, so the count must stay at one.
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    expect(rec.to('/bank-accounts')).toHaveLength(1);
    // The focus manager is shared by the whole test file; undefined hands it back to its own
    // detection.
    focusManager.setFocused(undefined);
  });

  // The second render uses the same container and therefore the same query cache, which is why the
  // accounts are there before the new reply arrives.
  it('opened again, shows the accounts it read at once while it reads them again', async () => {
    const { rec, view, container, args } = await mount();
    await view.unmount();
    let answer: (r: Response) => void = () => {};
    // Replaces the reply for later requests with one that stays open, so the screen can be checked
    // while the second read is still running.
    rec.answer = () => new Promise<Response>((resolve) => (answer = resolve));
    await renderWithAppAsync(<ReceiptUpload args={args} />, { container });
    expect(screen.getByTestId('account-2')).toBeTruthy();
    expect(rec.to('/bank-accounts')).toHaveLength(2);
    // The new reply lists the first account alone, so the disappearance of the second proves that
    // fresh data replaces the cached list.
    await act(async () => answer(jsonReply(200, { status: true, data: ACCOUNTS.slice(0, 1) })));
    expect(screen.queryByTestId('account-2')).toBeNull();
  });
});
