/*
 * Keeps the session user as JSON text under one key, and reads it back through the same parser as
 * the sign-in payload.
 */
import { StoreKeys, type SecureStorageService } from '@/core/storage/secure-storage-service';
import { SessionUser } from '@/features/auth/session-user';

export function saveSessionUser(storage: SecureStorageService, user: SessionUser): Promise<void> {
  return storage.write(StoreKeys.user, JSON.stringify(user.toJson()));
}

/** The stored user; a stored text that is not a JSON object fails. */
export async function readSessionUser(storage: SecureStorageService): Promise<SessionUser | null> {
  const raw = await storage.readOrSignOut(StoreKeys.user);
  if (raw === null) return null;
  const decoded: unknown = JSON.parse(raw);
  // Null and arrays also have typeof "object", so each needs its own test.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('stored user is not an object');
  }
  // Wrapped because fromLogin expects the record under "user".
  return SessionUser.fromLogin({ user: decoded });
}
