import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { Api, bodyOf, call } from '@/shared/envelope';
import { isObject } from '@/shared/json';

/** The signed-in user's agreement to the terms, which the home waits for. */
export class TermsApi {
  private readonly api: Api;

  constructor(
    http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.api = new Api(http);
  }

  /** The server's time of acceptance, or now (UTC) when it sends none. */
  async acceptTerms(): Promise<string> {
    const body = bodyOf((await call(() => this.api.http.post('/profile/terms'))).data);
    const at = isObject(body.data) ? body.data.terms_accepted_at : undefined;
    return typeof at === 'string' && at !== '' ? at : this.now().toISOString();
  }
}

export const termsApiAtom = atom((get) => new TermsApi(get(httpClientAtom)));
