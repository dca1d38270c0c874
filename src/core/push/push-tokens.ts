import { atom } from 'jotai';

/** The device's push token, as sign-out needs it. */
export interface PushTokens {
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

/** Until the push service is set up, there is no token to read or delete. */
export const unavailablePushTokens: PushTokens = {
  getToken: () => Promise.reject(new Error('push unavailable')),
  deleteToken: () => Promise.reject(new Error('push unavailable')),
};

export const pushTokensAtom = atom<PushTokens>(unavailablePushTokens);
