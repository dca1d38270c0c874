import { isAxiosError } from 'axios';

import { isObject, textOf } from '@/shared/models/api-response';

export const REFUSED = 'تعذّر الطلب';

/** A refusal of the server, with the first message of each field that it named. */
export class ServerRefusal extends Error {
  constructor(
    message: string,
    readonly errors: ReadonlyMap<string, string> = new Map(),
  ) {
    super(message || REFUSED);
    this.name = 'ServerRefusal';
  }

  static of(error: unknown): ServerRefusal {
    const body = isAxiosError(error) ? error.response?.data : undefined;
    const message =
      isObject(body) && typeof body.message === 'string' && body.message !== ''
        ? body.message
        : REFUSED;
    const errors = new Map<string, string>();
    if (isObject(body) && isObject(body.errors)) {
      for (const [key, value] of Object.entries(body.errors)) {
        if (Array.isArray(value) && value.length > 0) errors.set(key, textOf(value[0]));
      }
    }
    return new ServerRefusal(message, errors);
  }
}

/** A sign-in refused because the e-mail address has not been verified. */
export class EmailUnverified extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EmailUnverified';
  }
}

/** A failure whose message is the text to show the user. */
export class MessageFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFailure';
  }
}

/** The server's own message of a failed request, or the general refusal text. */
export function refusalMessage(error: unknown): string {
  const body = isAxiosError(error) ? error.response?.data : undefined;
  if (isObject(body) && body.message !== undefined && body.message !== null) {
    const text = textOf(body.message);
    if (text.trim() !== "") return text;
  }
  return REFUSED;
}
