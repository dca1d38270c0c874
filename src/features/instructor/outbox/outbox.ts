import { toFailure, actionText } from '@/core/network/app-failure';

import { readKept, targetOf, withSave, withoutTarget, type KeptSave, type SaveBody } from './kept-saves';

/** What the outbox stands on; the app wires the secure store, the API and the cache's online state. */
export interface OutboxDeps {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Sends one save; resolves with the server's message. */
  send(body: SaveBody): Promise<string>;
  /** Who is signed in now, or null. */
  user(): string | null;
  online: { isOnline(): boolean; subscribe(listener: (online: boolean) => void): () => void };
  newId(): string;
  /** The kept saves of the user changed. */
  changed(list: readonly KeptSave[]): void;
  /** The server took a save: what it changed is old now. */
  sent(body: SaveBody): void;
}

export type SaveOutcome = { kept: false; message: string } | { kept: true };

// Failures after which the server may well take the same save later: it stays pending.
const TRY_AGAIN = new Set(['offline', 'timeout', 'server', 'other', 'unreadable']);

/**
 * Attendance and grades saved without a connection: kept on the phone, per user, and sent one at
 * a time, in order, when the connection is back or the app starts again. A save leaves the outbox
 * only once the server took it; a refusal stays, with the server's words, for correction.
 */
export class MarksOutbox {
  private items: KeptSave[] = [];
  private loadedFor: string | null = null;
  // One step at a time: a send never overlaps another, nor a save being kept.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: OutboxDeps) {}

  /** The user's kept saves, as last loaded. */
  get list(): readonly KeptSave[] {
    return this.items;
  }

  /**
   * Sends the save at once when the phone is online; keeps it when it is not, or when the request
   * fails for want of a connection. Any other failure is the caller's, as for any action.
   */
  save(body: SaveBody): Promise<SaveOutcome> {
    return this.step(async () => {
      const user = this.deps.user();
      if (user === null) return { kept: false, message: await this.deps.send(body) };
      await this.load(user);
      if (this.deps.online.isOnline()) {
        try {
          const message = await this.deps.send(body);
          // An older save of the same session, still waiting, must not undo this one later.
          if (this.deps.user() === user) await this.put(user, withoutTarget(this.items, user, targetOf(body)));
          this.deps.sent(body);
          return { kept: false, message };
        } catch (e) {
          if (toFailure(e).kind !== 'offline') throw e;
        }
      }
      const save: KeptSave = { id: this.deps.newId(), user, state: 'pending', said: null, body };
      await this.put(user, withSave(this.items, save));
      return { kept: true };
    });
  }

  /** Sends what waits, oldest first, while the phone stays online; stops at the first that cannot go. */
  flush(): Promise<void> {
    return this.step(async () => {
      const user = this.deps.user();
      if (user === null) return;
      await this.load(user);
      for (const save of this.items.filter((s) => s.state === 'pending')) {
        if (!this.deps.online.isOnline()) return;
        try {
          await this.deps.send(save.body);
        } catch (e) {
          const f = toFailure(e);
          // An ended session (401) signs out, which clears the outbox; nothing is marked.
          const ended = f.reason.kind === 'refused' && f.reason.status === 401;
          if (this.deps.user() !== user || ended || TRY_AGAIN.has(f.kind)) return;
          const refused: KeptSave = { ...save, state: 'refused', said: actionText(e) };
          await this.put(user, this.items.map((s) => (s.id === save.id ? refused : s)));
          continue;
        }
        // Signed out meanwhile: nothing of this user is written back.
        if (this.deps.user() !== user) return;
        await this.put(user, this.items.filter((s) => s.id !== save.id));
        this.deps.sent(save.body);
      }
    });
  }

  /** Sends what waits now, and again whenever the connection comes back; returns the unwiring. */
  start(): () => void {
    // Read afresh: a sign-out in between emptied the store.
    void this.step(async () => {
      this.loadedFor = null;
    });
    const off = this.deps.online.subscribe((online) => {
      if (online) void this.flush().catch(() => undefined);
    });
    void this.flush().catch(() => undefined);
    return off;
  }

  private async load(user: string): Promise<void> {
    if (this.loadedFor === user) return;
    let text: string | null = null;
    try {
      text = await this.deps.read();
    } catch {
      // an unreadable store holds nothing to send
    }
    this.items = readKept(text, user);
    this.loadedFor = user;
    this.deps.changed(this.items);
  }

  /** Writes first: a save the store did not take is not reported as kept. */
  private async put(user: string, next: KeptSave[]): Promise<void> {
    await this.deps.write(JSON.stringify(next));
    this.items = next;
    this.loadedFor = user;
    this.deps.changed(next);
  }

  private step<T>(run: () => Promise<T>): Promise<T> {
    const next = this.chain.then(run);
    this.chain = next.catch(() => undefined);
    return next;
  }
}
