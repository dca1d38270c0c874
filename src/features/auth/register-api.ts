import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { AppFailure } from '@/core/network/app-failure';
import { httpClientAtom } from '@/core/network/http-client';
import { phoneCountriesOf, type PhoneCountry } from '@/core/utils/phone-country';
import { Api, dataOf } from '@/shared/envelope';
import { isObject, textOf, type Json, type JsonObject } from '@/shared/json';

/** An interest a new user may pick; `id` is the identifier's text form. */
export interface Interest {
  readonly id: string;
  readonly name: string;
}

/** The interests of a reply's "data"; elements without an identifier are left out. */
export function interestsOf(data: Json | undefined): Interest[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw AppFailure.unreadable('interests are not a list');
  const out: Interest[] = [];
  for (const item of data) {
    if (!isObject(item) || item.id === undefined || item.id === null) continue;
    const name = item.name;
    out.push({
      id: textOf(item.id),
      name: name === undefined || name === null ? '' : textOf(name),
    });
  }
  return out;
}

/** The registration endpoints. */
export class RegisterApi {
  private readonly api: Api;

  constructor(http: AxiosInstance) {
    this.api = new Api(http);
  }

  /** Creates the account; the server's message. A refusal names its fields. */
  register(body: JsonObject): Promise<string> {
    return this.api.say((http) => http.post('/auth/register', body));
  }

  async interests(): Promise<Interest[]> {
    return interestsOf(dataOf(await this.api.body('/public/interests')));
  }

  /** The countries the server takes phone numbers of, its default ones first. */
  async phoneCountries(): Promise<PhoneCountry[]> {
    return phoneCountriesOf(dataOf(await this.api.body('/public/phone-countries')));
  }

  /** Asks for a new e-mailed code; the server's message. */
  resend(email: string): Promise<string> {
    return this.api.say((http) => http.post('/auth/resend-code', { email }));
  }
}

export const registerApiAtom = atom((get) => new RegisterApi(get(httpClientAtom)));
