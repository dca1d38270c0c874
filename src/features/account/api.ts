import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import type { UploadFile } from '@/platform';
import { appendFile } from '@/platform/upload-file';
import { Api } from '@/shared/envelope';
import { MULTIPART } from '@/shared/file-requests';
import type { JsonObject } from '@/shared/json';

import { profileOf, type Profile } from './records';

/** A reason sent only when there is one. */
function reasonBody(reason: string | null | undefined): JsonObject {
  const r = (reason ?? '').trim();
  return r === '' ? {} : { reason: r };
}

/** The signed-in user's own account: profile, phone, password, photo and deletion. */
export class AccountApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  async profile(): Promise<Profile> {
    return profileOf(await this.api.object('/profile'));
  }

  /** Each change answers the server's message ('' when it gave none). */
  updateName(name: string): Promise<string> {
    return this.api.say((http) => http.put('/profile', { name }));
  }

  /** "country" only when given, then the trimmed number and the password that confirms it. */
  updatePhone(
    country: string | null | undefined,
    currentPassword: string,
    phone: string,
  ): Promise<string> {
    const body: JsonObject = {};
    if (country) body.country = country;
    body.phone = phone.trim();
    body.current_password = currentPassword;
    return this.api.say((http) => http.post('/profile/phone', body));
  }

  changePassword(current: string, password: string, confirmation: string): Promise<string> {
    return this.api.say((http) =>
      http.post('/profile/password', {
        current_password: current,
        password,
        password_confirmation: confirmation,
      }),
    );
  }

  uploadAvatar(file: UploadFile, fileName: string): Promise<string> {
    const form = new FormData();
    appendFile(form, 'avatar', file, fileName);
    return this.api.say((http) => http.post('/profile/avatar', form, MULTIPART));
  }

  requestDeletion(reason: string | null | undefined): Promise<string> {
    return this.api.say((http) => http.post('/profile/deletion-request', reasonBody(reason)));
  }
}

export const accountApiAtom = atom((get) => new AccountApi(get(httpClientAtom)));
