import { isAxiosError, type AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { httpClientAtom } from '@/core/network/http-client';
import { MessageFailure, ServerRefusal, refusalMessage } from '@/core/network/server-refusal';
import { phoneCountriesFrom, type PhoneCountry } from '@/features/auth/domain/phone-country';
import {
  EnvelopeError,
  isObject,
  textOf,
  type Json,
  type JsonObject,
} from '@/shared/models/api-response';

/** An interest a new user may pick; `id` is the identifier's text form. */
export interface Interest {
  readonly id: string;
  readonly name: string;
}

function messageText(body: unknown): string {
  if (!isObject(body)) throw new EnvelopeError('reply is not an object');
  const m = body.message;
  return m === undefined || m === null ? '' : textOf(m);
}

/** The interests of a reply's "data"; elements without an identifier are left out. */
export function interestsOf(data: Json | undefined): Interest[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new EnvelopeError('interests are not a list');
  const out: Interest[] = [];
  for (const item of data) {
    if (!isObject(item) || item.id === undefined || item.id === null) continue;
    const name = item.name;
    out.push({ id: textOf(item.id), name: name === undefined || name === null ? '' : textOf(name) });
  }
  return out;
}

/** The registration endpoints. */
export class RegisterApi {
  constructor(private readonly client: AxiosInstance) {}

  /** Creates the account; the server's message. A refusal names its fields. */
  async register(body: JsonObject): Promise<string> {
    try {
      return messageText((await this.client.post('/auth/register', body)).data);
    } catch (e) {
      if (isAxiosError(e)) throw ServerRefusal.of(e);
      throw e;
    }
  }

  async interests(): Promise<Interest[]> {
    const reply = await this.client.get('/public/interests');
    if (!isObject(reply.data)) throw new EnvelopeError('reply is not an object');
    return interestsOf(reply.data.data);
  }

  phoneCountries(): Promise<PhoneCountry[]> {
    return phoneCountriesFrom(this.client);
  }

  /** Asks for a new e-mailed code; the server's message, or its refusal as the failure. */
  async resend(email: string): Promise<string> {
    try {
      return messageText((await this.client.post('/auth/resend-code', { email })).data);
    } catch (e) {
      if (isAxiosError(e)) throw new MessageFailure(refusalMessage(e));
      throw e;
    }
  }
}

export const registerApiAtom = atom((get) => new RegisterApi(get(httpClientAtom)));
