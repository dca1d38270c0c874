/*
 * Checks what survives when the session is wiped, and how the service answers while the underlying
 * store fails. Each test hands its own in-memory store to a new service, then judges the returned
 * value or a snapshot of the store. The `full` helper fills the store with session values and kept
 * attendance side by side, so a wipe that goes too far shows up as well as one that stops short.
 */
import { SecureStorageService, StoreKeys } from '@/core/storage/secure-storage-service';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

// Attendance kept offline: its user's, not the session's.
const KEPT = '[{"id":"a","user":"7"}]';

const full = () =>
  new MemorySecureStore({
    jwt_token: 't',
    session_user: JSON.stringify({
      id: '7',
      name: 'سارة',
      roles: ['learner'],
      terms_accepted_at: null,
    }),
    pending_verify_email: 'a@b.c',
    center_utc_offset_minutes: '180',
    push_asked: '1',
    hidden_chat_senders: '{}',
    class_reminder_minutes: '30',
    pending_marks: KEPT,
  });

describe('SecureStorageService', () => {
  it('wipes every key of the session when the token cannot be read', async () => {
    const store = full();
    store.failReads = true;
    const service = new SecureStorageService(store);
    expect(await service.getToken()).toBeNull();
    // Only reads fail here, so the wipe that getToken starts through readOrSignOut can still
    // delete.
    expect(store.snapshot()).toEqual({ pending_marks: KEPT });
  });

  it('leaves nothing of the session after deleteAll but the kept saves, and tries every key when one fails', async () => {
    const store = full();
    const service = new SecureStorageService(store);
    await service.deleteAll();
    expect(store.snapshot()).toEqual({ pending_marks: KEPT });

    const flaky = full();
    // Bound before the method is replaced, so keys other than the token are still really deleted.
    const realDelete = flaky.deleteItem.bind(flaky);
    flaky.deleteItem = async (k: string) => {
      if (k === StoreKeys.token) throw new Error('locked');
      return realDelete(k);
    };
    await expect(new SecureStorageService(flaky).deleteAll()).rejects.toThrow('locked');
    expect(Object.keys(flaky.snapshot())).toEqual([StoreKeys.token, StoreKeys.marksOutbox]);
  });

  it('treats the pending address as best effort', async () => {
    const store = new MemorySecureStore();
    const service = new SecureStorageService(store);
    await service.savePendingVerifyEmail('  a@b.c ');
    expect(await service.getPendingVerifyEmail()).toBe('a@b.c');
    store.failReads = true;
    store.failDeletes = true;
    expect(await service.getPendingVerifyEmail()).toBeNull();
    await expect(service.clearPendingVerifyEmail()).resolves.toBeUndefined();
  });
});
