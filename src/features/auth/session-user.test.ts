/*
 * Pins how SessionUser is read from a sign-in payload, which face its roles give, and how it is
 * stored. Missing or null members become empty values while wrongly shaped ones throw, and the
 * storage tests go through session-store to prove that both directions agree.
 */
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { readSessionUser, saveSessionUser } from '@/features/auth/session-store';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

import { AppFace, SessionUser } from './session-user';

describe('SessionUser.fromLogin', () => {
  it('reads the sign-in payload', () => {
    const u = SessionUser.fromLogin({
      token: 't',
      user: {
        id: 7,
        name: 'سارة',
        roles: ['learner', 3],
        terms_accepted_at: '2025-01-02T10:00:00Z',
      },
    });
    // The numeric id and the numeric role both come out as strings, and the token beside the user
    // is ignored.
    expect(u).toEqual(new SessionUser('7', 'سارة', ['learner', '3'], '2025-01-02T10:00:00Z'));
  });

  // Absent and null are treated alike at each level, from the whole user down to its members.
  it.each([
    ['no user at all', {}],
    ['a null user', { user: null }],
    ['an empty user', { user: {} }],
    ['null members', { user: { id: null, name: null, roles: null, terms_accepted_at: null } }],
  ])('gives empty fields for %s', (_what, json) => {
    expect(SessionUser.fromLogin(json)).toEqual(new SessionUser('', '', [], undefined));
  });

  it.each([
    ['""', ''],
    ['a number', 5],
    ['an object', {}],
  ])('reads a "terms_accepted_at" of %s as no acceptance', (_what, at) => {
    expect(
      SessionUser.fromLogin({ user: { terms_accepted_at: at } }).termsAcceptedAt,
    ).toBeUndefined();
  });

  // An empty list is refused too: it is not taken for an empty user.
  it.each([
    ['a user that is not an object', { user: 'x' }],
    ['a user that is a list', { user: [] }],
    ['roles that are not a list', { user: { roles: 'learner' } }],
  ])('fails on %s', (_what, json) => {
    expect(() => SessionUser.fromLogin(json)).toThrow();
  });
});

describe('face', () => {
  // The order of the roles does not matter, unknown roles are ignored, and matching is
  // case-sensitive, so "Learner" gives no face.
  it.each([
    [['learner', 'instructor'], AppFace.both],
    [['instructor', 'learner'], AppFace.both],
    [['admin', 'learner'], AppFace.learner],
    [['instructor'], AppFace.instructor],
    [['admin', 'staff'], AppFace.none],
    [['Learner', 'INSTRUCTOR'], AppFace.none],
    [[], AppFace.none],
  ])('roles %j give %s', (roles, face) => {
    expect(new SessionUser('1', 'n', roles).face).toBe(face);
  });
});

describe('stored form', () => {
  it('keeps "id", "name", "roles", "terms_accepted_at" in order, null without an acceptance', () => {
    expect(JSON.stringify(new SessionUser('1', 'n', ['learner']).toJson())).toBe(
      '{"id":"1","name":"n","roles":["learner"],"terms_accepted_at":null}',
    );
  });

  it.each([
    ['with', '2025-01-02T10:00:00Z'],
    ['without', undefined],
  ])('survives a restart %s an acceptance time', async (_what, at) => {
    // Two services over one store imitate a restart: the second has only the stored text to build
    // the user from.
    const store = new MemorySecureStore();
    const user = new SessionUser('9', 'مدرّب', ['instructor', 'learner'], at);
    await saveSessionUser(new SecureStorageService(store), user);
    const back = await readSessionUser(new SecureStorageService(store));
    expect(back).toEqual(user);
  });

  it('withTerms changes only the acceptance time', () => {
    const user = new SessionUser('1', 'n', ['learner'], 'a');
    expect(user.withTerms('b')).toEqual(new SessionUser('1', 'n', ['learner'], 'b'));
    expect(user.withTerms(undefined).termsAcceptedAt).toBeUndefined();
    // The original still holds "a" after both calls, which shows that withTerms returns a new user
    // instead of changing this one.
    expect(user.termsAcceptedAt).toBe('a');
  });
});
