/*
 * Checks ReceiptApi against canned replies: the addresses and form fields it sends, how it reads
 * accounts and messages, and how failures come out. Most tests record the request through apiWith;
 * the last one uses a hand-made client to see the timeout.
 */
import { jsonReply } from '@/test-utils/recording-fetch';
import {
  API_PATH as P,
  apiWith,
  failureOf,
  okReply as ok,
  requestOf,
} from '@/test-utils/api-calls';
import { UPLOAD_TIMEOUT_MS } from '@/shared/file-requests';

import { ReceiptApi, receiptApiAtom, type ReceiptUploadRequest } from './api';

/**
 * Four bytes long, which is the size the form check expects.
 */
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

const receipt = (file: ReceiptUploadRequest['file'] = png()): ReceiptUploadRequest => ({
  enrollmentId: 30,
  amount: 250,
  bankAccountId: 2,
  transferReference: 'TR-9',
  fileName: 'receipt.png',
  file,
});

describe('bankAccounts', () => {
  it('asks for the accounts of the enrolment, its id kept from changing the address', async () => {
    expect(await requestOf(receiptApiAtom, (a) => a.bankAccounts(30))).toMatchObject({
      method: 'GET',
      path: `${P}/student/enrollments/30/bank-accounts`,
    });
    const { api, rec } = apiWith(receiptApiAtom, ok([]));
    // An id holding slashes must stay a single path segment: each slash becomes %2F, so the dots
    // between them can't climb to another address.
    await api.bankAccounts('30/../../x');
    expect(rec.last.path).toBe(`${P}/student/enrollments/30%2F..%2F..%2Fx/bank-accounts`);
  });

  it('reads each account as text, leaving out what is not an object', async () => {
    // The number 12345 becomes the text '12345', the absent holder name becomes an empty string,
    // and the bare 'x' is dropped without failing the rest.
    const { api } = apiWith(
      receiptApiAtom,
      ok([{ id: 1, bank_name: 'الراجحي', account_number: 12345 }, 'x']),
    );
    expect(await api.bankAccounts(30)).toEqual([
      { id: '1', bankName: 'الراجحي', holderName: '', accountNumber: '12345' },
    ]);
  });

  it('fails as an unreadable reply when the accounts are not a list', async () => {
    // A reply that succeeds but carries an object where the list belongs must be a failure, not an
    // empty list.
    const { api } = apiWith(receiptApiAtom, ok({}));
    expect((await failureOf(api.bankAccounts(30))).kind).toBe('unreadable');
  });
});

describe('uploadReceipt', () => {
  it('sends its fields in order, then the picture under its name', async () => {
    const { rec, api } = apiWith(receiptApiAtom, ok(null, 'استلمنا الإيصال'));
    expect(await api.uploadReceipt(receipt())).toBe('استلمنا الإيصال');
    expect(rec.last.path).toBe(`${P}/student/financials/upload-receipt`);
    expect(rec.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.last.headers.authorization).toBe('Bearer tok-1');
    // Compared as an ordered array, so a changed field order fails too. Numbers travel as text:
    // 250 is sent as '250'.
    expect(rec.last.form).toEqual([
      ['enrollment_id', '30'],
      ['amount', '250'],
      ['bank_account_id', '2'],
      ['transfer_reference', 'TR-9'],
      ['receipt_image', { fileName: 'receipt.png', type: 'image/png', size: 4 }],
    ]);
  });

  it('a refusal keeps the message of each field', async () => {
    const { api } = apiWith(receiptApiAtom, () =>
      jsonReply(422, {
        message: 'تحقّق من البيانات',
        errors: { transfer_reference: ['رقم العمليّة مستخدم من قبل'] },
      }),
    );
    const failure = await failureOf(api.uploadReceipt(receipt()));
    expect(failure.serverMessage).toBe('تحقّق من البيانات');
    // The server sends a list of messages per field; the failure offers the text itself under the
    // field's name.
    expect(failure.fields.get('transfer_reference')).toBe('رقم العمليّة مستخدم من قبل');
  });

  it('gives the upload more time than the 30 s of other requests', async () => {
    const timeouts: (number | undefined)[] = [];
    // Holds just the post method that the upload calls and keeps the timeout from its config,
    // hence the cast when it is passed in.
    const client = {
      post: async (_url: string, _body: unknown, config?: { timeout?: number }) => {
        timeouts.push(config?.timeout);
        return { data: { message: 'تم' } };
      },
    };
    // The file is given by uri, name and type here instead of as a Blob, the other form a request
    // accepts.
    const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
    await new ReceiptApi(client as never).uploadReceipt(receipt(file));
    expect(timeouts).toEqual([UPLOAD_TIMEOUT_MS]);
    // Guards the constant itself: the check above would still pass if it were lowered to the usual
    // limit.
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(30_000);
  });
});
