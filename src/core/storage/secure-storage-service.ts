import { atom } from 'jotai';

import { secureStoreAtom, type SecureStore } from '@/platform';

export const StoreKeys = {
  token: 'jwt_token',
  user: 'session_user',
  pendingVerifyEmail: 'pending_verify_email',
  centerOffset: 'center_utc_offset_minutes',
  pushAsked: 'push_asked',
  hiddenChatSenders: 'hidden_chat_senders',
  reminderLead: 'class_reminder_minutes',
  marksOutbox: 'pending_marks',
  lastFace: 'last_face',
} as const;

/** Every key the app writes. */
export const ALL_STORE_KEYS: readonly string[] = Object.values(StoreKeys);

/**
 * What a sign-out (and a damaged store) clears: everything but the kept attendance and grades,
 * which belong to their user rather than to the session, name him, and go once he is back.
 */
export const SESSION_KEYS: readonly string[] = ALL_STORE_KEYS.filter(
  (key) => key !== StoreKeys.marksOutbox,
);

export class SecureStorageService {
  constructor(readonly store: SecureStore) {}

  saveTokens(token: string): Promise<void> {
    return this.store.setItem(StoreKeys.token, token);
  }

  async getToken(): Promise<string | null> {
    return this.readOrSignOut(StoreKeys.token);
  }

  /** Writes one of the app's keys. */
  write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  async savePendingVerifyEmail(email: string): Promise<void> {
    try {
      await this.store.setItem(StoreKeys.pendingVerifyEmail, email.trim());
    } catch {
      // best effort: the offer to finish verifying is a convenience
    }
  }

  async getPendingVerifyEmail(): Promise<string | null> {
    try {
      return await this.store.getItem(StoreKeys.pendingVerifyEmail);
    } catch {
      return null;
    }
  }

  async clearPendingVerifyEmail(): Promise<void> {
    try {
      await this.store.deleteItem(StoreKeys.pendingVerifyEmail);
    } catch {
      // best effort
    }
  }

  /**
   * Clears the session: every key but the kept saves. Tries every key even when one fails, then
   * reports the first failure.
   */
  async deleteAll(): Promise<void> {
    let failure: unknown = null;
    for (const key of SESSION_KEYS) {
      try {
        await this.store.deleteItem(key);
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  /**
   * Hears another tab of the web build set or remove the session token; returns the unwiring.
   * A phone's store has no other writer and never calls.
   */
  watchToken(listener: (token: string | null) => void): () => void {
    return this.store.watch?.(StoreKeys.token, listener) ?? (() => undefined);
  }

  /** A read that fails means a damaged store: wipe it and carry on signed out. */
  async readOrSignOut(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch {
      try {
        await this.deleteAll();
      } catch {
        // nothing more can be done
      }
      return null;
    }
  }
}

export const secureStorageAtom = atom((get) => new SecureStorageService(get(secureStoreAtom)));
