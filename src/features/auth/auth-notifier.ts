import { atom } from 'jotai';

import { readSessionUser, saveSessionUser } from '@/features/auth/session-store';
import { forgetOpenPages } from '@/core/config/page-args';
import { containerOf, type Container } from '@/core/container';
import { sessionControlAtom } from '@/core/network/auth-interceptor';
import { pushTokensAtom } from '@/core/push/push-tokens';
import { pageKeeperAtom } from '@/core/query/page-keeper';
import { queryClientAtom } from '@/core/query/query-client';
import { secureStorageAtom } from '@/core/storage/secure-storage-service';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { socialSignOutAtom } from '@/features/auth/social-sign-out';
import { heldLastFaceAtom, readLastFace } from '@/features/auth/last-face';
import type { SessionUser } from '@/features/auth/session-user';
import { classRemindersAtom } from '@/features/reminders';
import { closeOverlaysAtom, hideMessageAtom } from '@/ui/hosts-state';

export type AuthState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly user: SessionUser | null }
  | { readonly kind: 'error'; readonly failure: unknown };

export const AuthStates = {
  loading: { kind: 'loading' } as AuthState,
  signedOut: { kind: 'data', user: null } as AuthState,
  signedIn: (user: SessionUser): AuthState => ({ kind: 'data', user }),
  failed: (failure: unknown): AuthState => ({ kind: 'error', failure }),
};

/** The user of a state, present only while signed in (loading and error hold none). */
export function userOf(state: AuthState): SessionUser | null {
  return state.kind === 'data' ? state.user : null;
}

/** How long sign-out waits on each push-token operation. */
export const PUSH_WAIT_MS = 3_000;

/** The promise's value, or null when it fails or takes longer than `ms`. */
function capped<T>(work: () => Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    let run: Promise<T>;
    try {
      run = work();
    } catch {
      run = Promise.reject(new Error('failed to start'));
    }
    run
      .then(
        (v) => resolve(v),
        () => resolve(null),
      )
      .finally(() => clearTimeout(timer));
  });
}

const heldAuthStateAtom = atom<AuthState>(AuthStates.loading);

/** Who is signed in. The session notifier owns it; it is built from the store on first use. */
export class AuthNotifier {
  private _built: Promise<void> | null = null;
  private _signingOut: Promise<void> | null = null;

  constructor(private readonly container: Container) {}

  get state(): AuthState {
    return this.container.get(heldAuthStateAtom);
  }

  private _set(state: AuthState): void {
    this.container.set(heldAuthStateAtom, state);
  }

  /** Starts the restore once; every operation waits for it so it never overwrites their result. */
  ready(): Promise<void> {
    this._built ??= Promise.resolve().then(() => {
      this._wire();
      return this.build();
    });
    return this._built;
  }

  /** Marks the state as settled by someone else (a test that presets it). */
  presetBuilt(): void {
    if (this._built) return;
    this._wire();
    this._built = Promise.resolve();
  }

  /** Lets a 401 end the session: only while signed in, and quietly for the failed request. */
  private _wire(): void {
    this.container.set(sessionControlAtom, {
      signedIn: () => userOf(this.state) !== null,
      logout: () => this.logout().catch(() => {}),
    });
  }

  async build(): Promise<void> {
    const storage = this.container.get(secureStorageAtom);
    try {
      const token = await storage.getToken();
      if (!token) {
        this._set(AuthStates.signedOut);
        return;
      }
      const user = await readSessionUser(storage);
      // The pages this user last loaded, before the first of them asks the network.
      if (user)
        await this.container
          .get(pageKeeperAtom)
          .restore(user.id)
          .catch(() => undefined);
      // Before the home's first draw, so that it never shows the other face first.
      if (user) this.container.set(heldLastFaceAtom, await readLastFace(storage));
      this._set(user ? AuthStates.signedIn(user) : AuthStates.signedOut);
    } catch (e) {
      this._set(AuthStates.failed(e));
    }
  }

  private get repository() {
    return this.container.get(authRepositoryAtom);
  }

  private async _signIn(run: () => Promise<SessionUser>): Promise<void> {
    await this.ready();
    this._set(AuthStates.loading);
    let user: SessionUser;
    try {
      user = await run();
    } catch (e) {
      this._set(AuthStates.failed(e));
      return;
    }
    this.container.get(pageKeeperAtom).keep(user.id);
    this._set(AuthStates.signedIn(user));
    await this.container.get(secureStorageAtom).clearPendingVerifyEmail();
  }

  login(login: string, password: string): Promise<void> {
    return this._signIn(() => this.repository.login(login, password));
  }

  socialLogin(idToken: string, provider: 'google' | 'apple' = 'google'): Promise<void> {
    return this._signIn(() => this.repository.socialLogin(idToken, provider));
  }

  verifyEmail(email: string, code: string, password?: string | null): Promise<void> {
    return this._signIn(() => this.repository.verifyEmail(code, email, password));
  }

  activate(phone: string, code: string, password: string, email: string): Promise<void> {
    return this._signIn(() => this.repository.activate(code, email, password, phone));
  }

  /**
   * Signs out; a second call while one runs (two 401s at once, or a 401 during the user's own
   * sign-out) joins it. Only a failure to clear the store reaches the caller.
   */
  logout(): Promise<void> {
    this._signingOut ??= this._logout().finally(() => {
      this._signingOut = null;
    });
    return this._signingOut;
  }

  /**
   * Closes what belongs to the session on its way out: dialogs, sheets, page arguments and (when
   * the sign-out starts) the message on show. A message said after that is the sign-out's own
   * (the answer to an account deletion, say) and stays for the sign-in page.
   */
  private _clearScreens(message: boolean): void {
    this.container.set(closeOverlaysAtom);
    if (message) this.container.set(hideMessageAtom);
    forgetOpenPages();
  }

  /**
   * Follows a sign-out made in another tab of the web build: when the shared store loses the
   * token (or holds another sign-in's), this tab signs out too, so that it never acts with the
   * next user's token or on his data. Returns the unwiring.
   */
  followOtherTabs(): () => void {
    return this.container.get(secureStorageAtom).watchToken(() => {
      if (userOf(this.state) !== null) void this._endedElsewhere();
    });
  }

  /**
   * The sign-out of this tab alone: the other tab has told the server and cleared the store,
   * which may hold the next user's session by now, so neither is touched here.
   */
  private _endedElsewhere(): Promise<void> {
    this._signingOut ??= Promise.resolve()
      .then(() => {
        this._clearScreens(true);
        this.container.get(pageKeeperAtom).leave();
        this.container.set(heldLastFaceAtom, null);
        this._set(AuthStates.signedOut);
        // Anything that landed between the two.
        this.container.get(queryClientAtom).clear();
      })
      .finally(() => {
        this._signingOut = null;
      });
    return this._signingOut;
  }

  private async _logout(): Promise<void> {
    // At once, so that nothing of the session can be used while the sign-out runs...
    this._clearScreens(true);
    await this.ready();
    // First, so that nothing of this user's classes is left on the phone even if the rest fails.
    await this.container.get(classRemindersAtom).clear();
    const pages = this.container.get(pageKeeperAtom);
    await pages.forget().catch(() => undefined);
    const push = this.container.get(pushTokensAtom);
    const deviceToken = await capped(() => push.getToken(), PUSH_WAIT_MS);
    await this.repository.logout(deviceToken);
    await capped(() => push.deleteToken(), PUSH_WAIT_MS);
    try {
      await this.container.get(socialSignOutAtom)();
    } catch {
      // the device account may already be signed out
    }
    // ...and again for anything opened meanwhile, before the sign-in page shows.
    this._clearScreens(false);
    this.container.set(heldLastFaceAtom, null);
    this._set(AuthStates.signedOut);
    // Nothing this user loaded is left for the next one, in memory or on the phone.
    await pages.clear().catch(() => undefined);
  }

  private async _update(change: (user: SessionUser) => SessionUser): Promise<void> {
    await this.ready();
    const user = userOf(this.state);
    if (!user) return;
    const updated = change(user);
    await saveSessionUser(this.container.get(secureStorageAtom), updated);
    this._set(AuthStates.signedIn(updated));
  }

  private _terms(at: string | undefined): Promise<void> {
    return this._update((user) => user.withTerms(at));
  }

  /** The server took a new name: every view of the user and the next start show it. */
  renamed(name: string): Promise<void> {
    return this._update((user) => user.withName(name));
  }

  termsMissing(): Promise<void> {
    return this._terms(undefined);
  }

  termsAccepted(at: string): Promise<void> {
    return this._terms(at);
  }

  async registerDevice(token: string | null | undefined): Promise<void> {
    if (!token) return;
    try {
      await this.repository.registerDevice(token);
    } catch {
      // registered again with the next token refresh
    }
  }
}

export const authNotifierAtom = atom((get) => new AuthNotifier(containerOf(get)));

/**
 * The session state. Reading it brings the notifier up (its restore runs after this read); a
 * test may write a state before first use instead of restoring one from the store.
 */
export const authStateAtom = atom(
  (get) => {
    void get(authNotifierAtom).ready();
    return get(heldAuthStateAtom);
  },
  (get, set, next: AuthState | ((prev: AuthState) => AuthState)) => {
    get(authNotifierAtom).presetBuilt();
    set(heldAuthStateAtom, typeof next === 'function' ? next(get(heldAuthStateAtom)) : next);
  },
);

/** The signed-in user, or null. */
export const sessionUserAtom = atom((get) => userOf(get(authStateAtom)));
