/*
 * Checks session-store against an in-memory store, covering both the exact text written and the
 * user read back from it.
 */
import { SecureStorageService, StoreKeys } from '@/core/storage/secure-storage-service';
import { SessionUser } from '@/features/auth/session-user';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import { readSessionUser, saveSessionUser } from './session-store';

describe('the stored session user', () => {
  it('round-trips the user unchanged, members in order, no terms time as null', async () => {
    const store = new MemorySecureStore();
    const service = new SecureStorageService(store);
    await saveSessionUser(service, new SessionUser('7', 'سارة', ['learner', 'instructor']));
    // Comparing the raw text rather than a parsed object is what pins the order of the members.
    expect(store.data.get(StoreKeys.user)).toBe(
      '{"id":"7","name":"سارة","roles":["learner","instructor"],"terms_accepted_at":null}',
    );
    const back = await readSessionUser(service);
    expect(back).toEqual(new SessionUser('7', 'سارة', ['learner', 'instructor'], undefined));
  });

  it('fails on a stored user that is not an object', async () => {
    // The text is valid JSON, so parsing succeeds and the rejection has to come from the check for
    // an object.
    const service = new SecureStorageService(new MemorySecureStore({ session_user: '[1]' }));
    await expect(readSessionUser(service)).rejects.toThrow();
  });
});
