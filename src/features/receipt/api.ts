import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { appendFile, uploadSettings, type UploadOptions } from '@/platform/upload-file';
import type { UploadFile } from '@/platform';
import { Api } from '@/shared/envelope';
import { MULTIPART } from '@/shared/file-requests';
import type { Id } from '@/shared/readers';

import { bankAccountsOf, type BankAccount } from './records';

/** A path segment as its text, escaped so it cannot change the address. */
const seg = (v: Id) => encodeURIComponent(String(v));

export interface ReceiptUploadRequest {
  enrollmentId: Id;
  amount: number;
  bankAccountId: Id;
  transferReference: string;
  fileName: string;
  file: UploadFile;
}

/** The center's accounts for a transfer and the upload of its receipt. */
export class ReceiptApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async bankAccounts(enrollmentId: Id): Promise<BankAccount[]> {
    return bankAccountsOf(
      await this.api.list(`/student/enrollments/${seg(enrollmentId)}/bank-accounts`),
    );
  }

  /** Sends the fields in this order, then the picture; answers the server's message. */
  uploadReceipt(receipt: ReceiptUploadRequest, options?: UploadOptions): Promise<string> {
    const form = new FormData();
    form.append('enrollment_id', String(receipt.enrollmentId));
    form.append('amount', String(receipt.amount));
    form.append('bank_account_id', String(receipt.bankAccountId));
    form.append('transfer_reference', receipt.transferReference);
    appendFile(form, 'receipt_image', receipt.file, receipt.fileName);
    return this.api.say((http) =>
      http.post('/student/financials/upload-receipt', form, {
        ...MULTIPART,
        ...uploadSettings(options),
      }),
    );
  }
}

export const receiptApiAtom = atom((get) => new ReceiptApi(get(httpClientAtom)));
