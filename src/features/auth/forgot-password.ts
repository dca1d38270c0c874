import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { atom } from 'jotai';

import { toFailure, userWords } from '@/core/network/app-failure';
import { bareClientFactoryAtom } from '@/core/network/http-client';
import { countPhrase } from '@/core/utils/formats';
import { bodyOf } from '@/shared/envelope';
import { isObject } from '@/shared/json';
import { textForm } from '@/shared/readers';

/** What the server said to a recovery request, and how long it wants the user to wait. */
export interface ForgotReply {
  readonly message: string;
  /** Whole seconds, at least 1; absent when no wait was given. */
  readonly retryAfter?: number;
}

export type SendForgot = (email: string) => Promise<ForgotReply>;

const DECIMAL = /^[+-]?\d+$/;

/** Reads a reply body, with the "retry-after" header standing in when the body has no wait. */
export function forgotReplyOf(body: unknown, header?: string | null): ForgotReply {
  const json = isObject(body) ? body : {};
  const retry = isObject(json.data) ? json.data.retry_after : undefined;
  let seconds: number | null;
  if (typeof retry === 'number') {
    seconds = Number.isFinite(retry) ? Math.trunc(retry) : null;
  } else {
    const raw = retry ?? header ?? '';
    const text = textForm(raw).trim();
    seconds = DECIMAL.test(text) ? parseInt(text, 10) : null;
  }
  const message = textForm(json.message);
  return seconds !== null && seconds >= 1 ? { message, retryAfter: seconds } : { message };
}

function headerOf(headers: unknown, name: string): string | null {
  const h = headers as { get?: (n: string) => unknown; [key: string]: unknown } | undefined;
  const v = typeof h?.get === 'function' ? h.get(name) : h?.[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/**
 * Asks for a recovery link. A 429 that says something to the user (in Arabic) is an answer, with
 * its wait; any other refusal is a failure, worded by the app where the server's words are not Arabic.
 */
export async function sendForgotPassword(
  client: AxiosInstance,
  email: string,
): Promise<ForgotReply> {
  let reply: AxiosResponse;
  try {
    reply = await client.post('/auth/forgot-password', { email });
  } catch (e) {
    if (isAxiosError(e) && e.response?.status === 429) {
      const limited = forgotReplyOf(e.response.data, headerOf(e.response.headers, 'retry-after'));
      if (userWords(limited.message) !== null) return limited;
    }
    throw toFailure(e);
  }
  return forgotReplyOf(bodyOf(reply.data));
}

/** Recovery goes through a bare client: the user is signed out and no hook has anything to add. */
export const sendForgotPasswordAtom = atom<SendForgot>((get) => {
  const bare = get(bareClientFactoryAtom);
  return (email) => sendForgotPassword(bare(), email);
});

const PREFIX = 'أعد الإرسال بعد ';

/** The button's wording while a new request must wait: seconds up to two minutes, then minutes. */
export function resendIn(seconds: number): string {
  if (seconds <= 120) return PREFIX + countPhrase(seconds, 'resendSeconds');
  return PREFIX + countPhrase(Math.ceil(seconds / 60), 'resendMinutes');
}
