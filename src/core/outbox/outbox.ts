import {
  toFailure,
  actionText,
  UserFacingError,
  type AppFailure,
} from '@/core/network/app-failure';

import {
  expired,
  isRecord,
  ofAnother,
  readKept,
  storedEntries,
  undated,
  withEntry,
  withoutTarget,
  type KeptEntry,
  type OutboxBody,
} from './kept-entries';

/**
 * One action the outbox can keep: its kind (the body's first word, as stored), what a save of it
 * records (a newer save of the same target replaces an older one), how a stored body reads back
 * (what is sent with what the page showed; none when it does not read), and its request.
 */
export interface OutboxAction<B extends OutboxBody> {
  kind: B['kind'];
  target(body: B): string;
  read(body: Record<string, unknown>): B | null;
  /** Sends one save; resolves with the server's message. */
  send(body: B): Promise<string>;
}

/** Every kind of the outbox's bodies with its action. */
export type OutboxActions<B extends OutboxBody> = {
  [K in B['kind']]: OutboxAction<Extract<B, { kind: K }>>;
};

/** What the outbox stands on; the app wires the secure store, the actions and the online state. */
export interface OutboxDeps<B extends OutboxBody> {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  actions: OutboxActions<B>;
  /** Who is signed in now, or null. */
  user(): string | null;
  online: { isOnline(): boolean; subscribe(listener: (online: boolean) => void): () => void };
  newId(): string;
  /** The time now, in ms since the epoch. */
  now(): number;
  /** The kept saves of the user changed. */
  changed(list: readonly KeptEntry<B>[]): void;
  /** The server took a save: what it changed is old now. */
  sent(body: B): void;
  /** Saves of the user dropped because they waited too long: he is told. */
  dropped(list: readonly KeptEntry<B>[]): void;
}

/** Kept: for want of a connection (or of a reply in time), or because the session ended. */
export type SaveOutcome =
  { kept: false; message: string } | { kept: true; why: 'offline' | 'ended' };

/** What a save tried while nobody is signed in is told. */
export const SIGNED_OUT_TEXT = 'انتهت جلستك — ادخل مرّة أخرى ثمّ احفظ';

// Failures after which the server may well take the same save later: it stays pending.
const TRY_AGAIN = new Set(['offline', 'timeout', 'server', 'other', 'unreadable']);
// A first save kept rather than refused: it never reached the server, or its reply never came
// (sent again, it replaces the same marks).
const KEEP_FIRST = new Set(['offline', 'timeout']);

/** The server no longer knows the session (a 401): the sign-out follows, the save waits for him. */
function endedBy(f: AppFailure): boolean {
  return f.reason.kind === 'refused' && f.reason.status === 401;
}

/**
 * Actions saved without a connection, or when the session ended under the save: kept on the phone
 * for their user, through his sign-outs, and sent one at a time, in order, when the connection is
 * back or he is signed in again. A save leaves the outbox only once the server took it; a refusal
 * stays, with the server's words, for correction. Another user's saves are written back as they
 * were and never read.
 */
export class Outbox<B extends OutboxBody> {
  private items: KeptEntry<B>[] = [];
  private loadedFor: string | null = null;
  // One step at a time: a send never overlaps another, nor a save being kept.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly wires: OutboxDeps<B>) {}

  /** The signed-in user's kept saves, as last loaded; none for anybody else. */
  get list(): readonly KeptEntry<B>[] {
    return this.loadedFor !== null && this.loadedFor === this.wires.user() ? this.items : [];
  }

  /**
   * Sends the save at once when the phone is online; keeps it when it is not, when the request
   * fails for want of a connection or a reply, or when the session ended under it. Any other
   * failure is the caller's, as for any action. Nothing is sent while nobody is signed in.
   */
  save(body: B): Promise<SaveOutcome> {
    return this.step(async () => {
      const user = this.wires.user();
      if (user === null) throw new UserFacingError(SIGNED_OUT_TEXT);
      await this.load(user);
      let why: 'offline' | 'ended' = 'offline';
      if (this.wires.online.isOnline()) {
        let message: string | null = null;
        try {
          message = await this.send(body);
        } catch (e) {
          const f = toFailure(e);
          if (endedBy(f)) why = 'ended';
          else if (!KEEP_FIRST.has(f.kind)) throw e;
        }
        if (message !== null) {
          // An older save of the same target, still waiting, must not undo this one later.
          await this.put(user, (mine) =>
            withoutTarget(mine, user, this.target(body), (b) => this.target(b)),
          ).catch(() => undefined);
          if (this.wires.user() === user) this.wires.sent(body);
          return { kept: false, message };
        }
      }
      const save: KeptEntry<B> = {
        id: this.wires.newId(),
        user,
        state: 'pending',
        said: null,
        at: this.wires.now(),
        body,
      };
      await this.put(user, (mine) => withEntry(mine, save, (b) => this.target(b)));
      return { kept: true, why };
    });
  }

  /** Sends what waits, oldest first, while the phone stays online; stops at the first that cannot go. */
  flush(): Promise<void> {
    return this.step(async () => {
      const user = this.wires.user();
      if (user === null) return;
      await this.load(user);
      for (const save of this.items.filter((s) => s.state === 'pending')) {
        if (!this.wires.online.isOnline()) return;
        try {
          await this.send(save.body);
        } catch (e) {
          const f = toFailure(e);
          // An ended session (401) signs out: the save stays as it is for the user's return.
          if (this.wires.user() !== user || endedBy(f) || TRY_AGAIN.has(f.kind)) return;
          const refused: KeptEntry<B> = { ...save, state: 'refused', said: actionText(e) };
          await this.put(user, (mine) => mine.map((s) => (s.id === save.id ? refused : s)));
          continue;
        }
        // It went: out of the store even if the user signed out meanwhile, so it never goes twice.
        await this.put(user, (mine) => mine.filter((s) => s.id !== save.id));
        if (this.wires.user() !== user) return;
        this.wires.sent(save.body);
      }
    });
  }

  /** The signed-in user's kept saves, read from the store when not yet loaded. */
  waiting(): Promise<readonly KeptEntry<B>[]> {
    return this.step(async () => {
      const user = this.wires.user();
      if (user === null) return [];
      await this.load(user);
      return this.items;
    });
  }

  /**
   * Sends what waits now, and again whenever the connection comes back; returns the unwiring,
   * which also lets go of the user's saves in memory.
   */
  start(): () => void {
    // Read afresh: a sign-out, another user or another tab may have been at the store.
    void this.step(async () => this.forget());
    const off = this.wires.online.subscribe((online) => {
      if (online) void this.flush().catch(() => undefined);
    });
    void this.flush().catch(() => undefined);
    return () => {
      off();
      void this.step(async () => this.forget());
    };
  }

  private forget(): void {
    const had = this.loadedFor !== null;
    this.items = [];
    this.loadedFor = null;
    if (had) this.wires.changed([]);
  }

  /** Reads the user's saves; drops (and tells of) those that waited too long, dates the undated. */
  private async load(user: string): Promise<void> {
    if (this.loadedFor === user) return;
    let entries: unknown[] = [];
    try {
      entries = storedEntries(await this.wires.read());
    } catch {
      // an unreadable store holds nothing to send
    }
    const now = this.wires.now();
    const all = this.readKept(entries, user, now);
    const old = all.filter((s) => expired(s, now));
    this.items = all.filter((s) => !expired(s, now));
    this.loadedFor = user;
    this.wires.changed(this.items);
    if (old.length > 0 || undated(entries, user)) {
      await this.put(user, (mine) => mine.filter((s) => !expired(s, now))).catch(() => undefined);
    }
    if (old.length > 0) this.wires.dropped(old);
  }

  /**
   * Changes the user's saves as the store holds them now, the other users' entries untouched.
   * Writes first: a save the store did not take is not reported as kept.
   */
  private async put(user: string, change: (mine: KeptEntry<B>[]) => KeptEntry<B>[]): Promise<void> {
    const entries = storedEntries(await this.wires.read());
    const next = change(this.readKept(entries, user, this.wires.now()));
    const others = entries.filter((e) => ofAnother(e, user));
    await this.wires.write(JSON.stringify([...others, ...next]));
    if (this.wires.user() === user) {
      this.items = next;
      this.loadedFor = user;
      this.wires.changed(next);
    } else if (this.loadedFor === user) {
      this.forget();
    }
  }

  /** The stored entries of `user` whose body some action of this outbox reads. */
  readKept(entries: readonly unknown[], user: string, now: number): KeptEntry<B>[] {
    return readKept(entries, user, now, (body) => this.readBody(body));
  }

  private readBody(body: unknown): B | null {
    if (!isRecord(body) || typeof body.kind !== 'string') return null;
    const action = this.action(body.kind);
    return action ? action.read(body) : null;
  }

  private action(kind: string): OutboxAction<B> | undefined {
    const actions = this.wires.actions as unknown as Record<string, OutboxAction<B> | undefined>;
    return Object.prototype.hasOwnProperty.call(actions, kind) ? actions[kind] : undefined;
  }

  private target(body: B): string {
    return this.action(body.kind)!.target(body);
  }

  private send(body: B): Promise<string> {
    return this.action(body.kind)!.send(body);
  }

  private step<T>(run: () => Promise<T>): Promise<T> {
    const next = this.chain.then(run);
    this.chain = next.catch(() => undefined);
    return next;
  }
}
