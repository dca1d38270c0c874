/*
 * Uploads a receipt through the signed-in API to the test server, then repeats it to see the
 * refusal.
 */
import { signedIn } from '@/test-utils/account-testing';

import { receiptApiAtom } from './api';

const PNG = () =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
    type: 'image/png',
  });

it('uploads a transfer receipt whose fields the server reads, and is refused the same twice', async () => {
  const api = (await signedIn('learner@kardela.test')).container.get(receiptApiAtom);
  const [account] = await api.bankAccounts(501);
  expect(account.accountNumber).not.toBe('');
  const receipt = {
    enrollmentId: 501,
    amount: 100,
    bankAccountId: account.id,
    transferReference: 'TR-TEST-1',
    fileName: 'receipt.png',
    file: PNG(),
  };
  expect(await api.uploadReceipt(receipt)).not.toBe('');
  // A new Blob with the same transfer reference. The catch turns the rejection into a value; an
  // accepted upload would give a string with no kind and fail below.
  const again = await api.uploadReceipt({ ...receipt, file: PNG() }).catch((e) => e);
  expect(again.kind).toBe('refused');
  expect(again.serverMessage).not.toBe('');
});
