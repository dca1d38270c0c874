import { atom } from 'jotai';

import { pushServiceAtom, type PushService } from './push-service';

/** The device's push token, as sign-out needs it. */
export interface PushTokens {
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

export function tokensOf(push: PushService): PushTokens {
  return { getToken: () => push.token(), deleteToken: () => push.deleteToken() };
}

const overrideAtom = atom<PushTokens | null>(null);

/** The push service's token operations; a test may put others in their place. */
export const pushTokensAtom = atom(
  (get) => get(overrideAtom) ?? tokensOf(get(pushServiceAtom)),
  (get, set, next: PushTokens | ((prev: PushTokens) => PushTokens)) => {
    const prev = get(overrideAtom) ?? tokensOf(get(pushServiceAtom));
    set(overrideAtom, typeof next === 'function' ? next(prev) : next);
  },
);
