/*
 * Checks the outbox's rules on a simulated phone: what is kept, what is sent, in which order, for
 * whom and for how long. Phone supplies the outbox's dependencies from plain fields, so a scenario
 * changes the connection, reply, user or clock by assigning to them. Each scenario runs its steps,
 * then the shared runner flushes once more and compares what the server took with what the store
 * still keeps. The later tests replace single dependencies, or start from a stored fixture, to
 * reach cases the scenarios cannot.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppFailure, toFailure, actionText } from '@/core/network/app-failure';

import { droppedText, readKept, storedEntries, targetOf, type SaveBody } from './kept-saves';
import { MarksOutbox, SIGNED_OUT_TEXT } from './outbox';

/**
 * What the simulated server does with the next request; it stays in force until a scenario assigns
 * another.
 */
type Reply = 'ok' | 'offline' | 'timeout' | 'refuse' | 'server' | 'ended';

const DAY = 24 * 60 * 60 * 1000;

/** One phone: its store and connection, the server's replies, and the outbox of the run. */
class Phone {
  stored: string | null = null;
  online = true;
  user: string | null = 'u1';
  reply: Reply = 'ok';
  /**
   * Months count from 0 in Date.UTC, so this is 2 March 2025, 09:00 UTC. Time moves when a
   * scenario adds to it, which makes ages exact.
   */
  clock = Date.UTC(2025, 2, 2, 9);
  /**
   * Holds the saves the server accepted. A failed try leaves no entry, so an empty list does not
   * mean that nothing was attempted.
   */
  readonly sent: { user: string | null; body: SaveBody }[] = [];
  readonly notices: string[] = [];
  private listeners = new Set<(online: boolean) => void>();
  private n = 0;
  /**
   * Placed after the other fields because class fields are initialised in order, and boot hands
   * out functions that read them.
   */
  outbox = this.boot();

  /** A fresh run of the app over the same store. */
  boot(): MarksOutbox {
    // The functions read the phone's fields when called, so a change of reply or user reaches an
    // outbox already built. A second boot shares the store but none of the earlier outbox's
    // memory.
    this.outbox = new MarksOutbox({
      read: async () => this.stored,
      write: async (text) => {
        this.stored = text;
      },
      send: async (body) => {
        if (this.reply === 'offline') throw new AppFailure({ kind: 'offline' });
        if (this.reply === 'timeout') throw new AppFailure({ kind: 'timeout' });
        if (this.reply === 'server') throw new AppFailure({ kind: 'server', status: 503 });
        if (this.reply === 'refuse') throw AppFailure.refused('لم تحن الحصّة بعد');
        if (this.reply === 'ended') {
          // What the HTTP client does with a 401: the sign-out runs before the caller hears.
          this.user = null;
          // A refusal in kind, like 'refuse', but with status 401 and the user already gone. The
          // outbox must keep this one pending, where a plain refusal marks the save refused.
          throw AppFailure.refused('Unauthenticated.', undefined, 401);
        }
        // Notes the user at the moment of sending, so a save going out under another account would
        // show in the result.
        this.sent.push({ user: this.user, body });
        return 'سُجّل الحضور';
      },
      user: () => this.user,
      online: {
        isOnline: () => this.online,
        subscribe: (l) => {
          this.listeners.add(l);
          return () => void this.listeners.delete(l);
        },
      },
      newId: () => `id-${++this.n}`,
      now: () => this.clock,
      changed: () => undefined,
      sent: () => undefined,
      dropped: (list) => this.notices.push(droppedText(list)),
    });
    return this.outbox;
  }

  /**
   * The flag changes before the listeners hear of it, so one that asks isOnline gets the new
   * answer. The awaited flush also serves an outbox that was not started, and lets the sending
   * finish before the next step.
   */
  async connect(online: boolean): Promise<void> {
    this.online = online;
    this.listeners.forEach((l) => l(online));
    await this.outbox.flush();
  }

  /** A sign-in of `user`: his face starts the outbox. */
  async signIn(user: string): Promise<void> {
    this.user = user;
    this.outbox.start();
    await this.outbox.flush();
  }

  /** What the store keeps for `user`. */
  kept(user = 'u1') {
    // Reads the stored text and not the outbox's list, so it shows what a restart would find. The
    // 0 is the date an undated entry would take; grades come out with empty marks.
    return readKept(storedEntries(this.stored), user, 0).map((s) => ({
      state: s.state,
      said: s.said,
      marks: s.body.kind === 'attendance' ? s.body.marks : [],
    }));
  }
}

/**
 * One text gives both ids: '5' becomes sessionId 5 and sessionKey '5'. Learner 7 is the single
 * learner throughout.
 */
const attendance = (session: string, status = 'present'): SaveBody => ({
  kind: 'attendance',
  groupId: '101',
  sessionId: Number(session),
  sessionKey: session,
  marks: [[7, status]],
  shown: [['7', status]],
});

const grades = (name: string, score: number): SaveBody => ({
  kind: 'grades',
  groupId: '101',
  gradeType: name,
  maxScore: 10,
  scores: [[7, score]],
  shown: { name, max: '10', scores: [['7', String(score)]] },
});

interface Scenario {
  name: string;
  run: (p: Phone) => Promise<void>;
  /** Saves the server took, in order: who sent it, and its session with the status sent. */
  sent: string[];
  /** What the store still keeps for u1. */
  kept: { state: 'pending' | 'refused'; said: string | null; marks: [number, string][] }[];
  /**
   * Left out, the notices go unchecked; an empty list demands that there were none.
   */
  notices?: string[];
}

/**
 * What attendance() with its default status looks like in kept() while it waits.
 */
const PENDING: Scenario['kept'][number] = { state: 'pending', said: null, marks: [[7, 'present']] };

const scenarios: Scenario[] = [
  {
    name: 'offline: kept, nothing sent',
    run: async (p) => {
      p.online = false;
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: true, why: 'offline' });
    },
    sent: [],
    kept: [PENDING],
  },
  {
    name: 'a request that fails for want of a connection: kept',
    // The phone believes it is online here and the request itself fails. The runner's last flush
    // fails the same way, so the save is still pending at the end.
    run: async (p) => {
      p.reply = 'offline';
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: true, why: 'offline' });
    },
    sent: [],
    kept: [PENDING],
  },
  {
    name: 'a first save that times out: kept, and sent once when the server answers again',
    // The first reconnect sends the save and the second must find nothing left to send.
    run: async (p) => {
      p.reply = 'timeout';
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: true, why: 'offline' });
      p.reply = 'ok';
      await p.connect(true);
      await p.connect(true);
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'online: sent at once, nothing kept',
    run: async (p) => {
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: false, message: 'سُجّل الحضور' });
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'sent once when the connection comes back, not again on the next',
    // The outbox is started, so a reconnect reaches it twice, through its listener and through the
    // flush in connect. The save must still go once.
    run: async (p) => {
      p.outbox.start();
      p.online = false;
      await p.outbox.save(attendance('5'));
      await p.connect(true);
      await p.connect(false);
      await p.connect(true);
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'refused on reconnect: kept with the server’s words, not sent again',
    // The server would accept it on the second reconnect, so the empty sent list proves that a
    // refused save is not retried on its own.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.reply = 'refuse';
      await p.connect(true);
      p.reply = 'ok';
      await p.connect(true);
    },
    sent: [],
    kept: [{ state: 'refused', said: 'لم تحن الحصّة بعد', marks: [[7, 'present']] }],
  },
  {
    name: 'a server failure leaves it pending for the next try',
    // A 503 says nothing about the save itself, so it keeps its pending state and goes on the next
    // reconnect.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.reply = 'server';
      await p.connect(true);
      p.reply = 'ok';
      await p.connect(true);
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'restart between kept and sent: the next run sends it once',
    // The flag is set without telling the listeners, which leaves the sending to the new run. The
    // second boot shows that the removal reached the store.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.online = true;
      p.boot().start();
      await p.outbox.flush();
      p.boot().start();
      await p.outbox.flush();
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'a later save of the same session replaces the pending one',
    // Replacing moves a save to the end: 5 and 6 wait, saving 5 again leaves 6 then 5, and they
    // are sent in that order.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5', 'present'));
      await p.outbox.save(attendance('6', 'late'));
      await p.outbox.save(attendance('5', 'absent'));
      await p.connect(true);
    },
    sent: ['u1 6:late', 'u1 5:absent'],
    kept: [],
  },
  {
    name: 'a save that reaches the server drops the older pending one of its session',
    // The flag is set directly, so no flush can send the older marks before the newer save goes
    // out. Sending 'present' afterwards would overwrite 'late' on the server.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5', 'present'));
      p.online = true;
      await p.outbox.save(attendance('5', 'late'));
      await p.connect(true);
    },
    sent: ['u1 5:late'],
    kept: [],
  },
  {
    name: 'scores of a test and attendance of the group wait apart; a test’s later scores replace its earlier',
    // Targets keep them apart: attendance:101:5 is not touched by the test's scores. The score 9
    // takes the place of 4 and goes after the attendance.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(grades('اختبار 1', 4));
      await p.outbox.save(attendance('5'));
      await p.outbox.save(grades('اختبار 1', 9));
      await p.connect(true);
    },
    sent: ['u1 5:present', 'u1 اختبار 1:9'],
    kept: [],
  },
  {
    name: 'a chosen sign-out keeps it; nothing goes signed out; the same user’s next sign-in sends it once',
    run: async (p) => {
      p.outbox.start();
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.user = null;
      await p.connect(true);
      // The store still holds the save, but the list shows the signed-in user's saves and there is
      // no such user.
      expect(p.outbox.list).toEqual([]);
      await p.signIn('u1');
      await p.signIn('u1');
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'a first save answered 401: kept for its user, whose session ended; sent once when he is back',
    // The user is already null when the failure arrives, so the save has to be filed under the
    // user who started it. Otherwise his next sign-in would not find it.
    run: async (p) => {
      p.reply = 'ended';
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: true, why: 'ended' });
      expect(p.user).toBeNull();
      p.reply = 'ok';
      await p.signIn('u1');
      await p.signIn('u1');
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'a 401 while sending a kept save: it stays pending, untouched, for the next sign-in',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.reply = 'ended';
      await p.connect(true);
      // Read while signed out: the 401 changed neither the state nor the server's words on the
      // entry.
      expect(p.kept()).toEqual([PENDING]);
      p.reply = 'ok';
      await p.signIn('u1');
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'another user neither sees nor sends them, nor can his sign-in or out erase them',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      // Taken before the other user arrives, to compare u1's entry field by field after u2 has
      // signed in and saved.
      const before = storedEntries(p.stored);
      p.online = true;
      p.boot();
      await p.signIn('u2');
      expect(p.outbox.list).toEqual([]);
      expect(await p.outbox.waiting()).toEqual([]);
      // His own save goes beside them; u1's entry stays exactly as it was written.
      p.online = false;
      await p.outbox.save(attendance('9'));
      expect(storedEntries(p.stored)).toEqual([...before, expect.objectContaining({ user: 'u2' })]);
      p.user = null;
      p.online = true;
      await p.signIn('u1');
    },
    sent: ['u1 5:present'],
    kept: [],
  },
  {
    name: 'kept 13 days: still sent at the next sign-in',
    // One day short of the limit of 14, and across a restart, the save still goes and no notice is
    // shown.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.user = null;
      p.clock += 13 * DAY;
      p.online = true;
      p.boot();
      await p.signIn('u1');
    },
    sent: ['u1 5:present'],
    kept: [],
    notices: [],
  },
  {
    name: 'kept over 14 days: dropped with a notice at the next sign-in, nothing sent',
    // At the last sign-in the attendance is 2 + 13 = 15 days old and the scores 13, so the limit
    // of 14 falls between them. The phone stays offline, which leaves the scores pending.
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.clock += 2 * DAY;
      await p.outbox.save(grades('اختبار 1', 9));
      p.user = null;
      p.clock += 13 * DAY;
      p.boot();
      await p.signIn('u1');
      expect(p.outbox.list.map((s) => s.body.kind)).toEqual(['grades']);
    },
    sent: [],
    kept: [{ state: 'pending', said: null, marks: [] }],
    notices: ['حُذف حضور محفوظ مضى عليه أكثر من 14 يوماً دون إرسال'],
  },
  {
    name: 'saves stored before they were dated: kept, dated on first read, dropped 14 days after it',
    run: async (p) => {
      const body = attendance('5');
      p.stored = JSON.stringify([
        { id: 'old-1', user: 'u1', state: 'pending', said: null, body },
        { id: 'old-2', user: 'u2', state: 'pending', said: null, body },
      ]);
      p.online = false;
      p.boot();
      await p.signIn('u1');
      // readKept is given 0 for undated entries, so getting the clock's time back proves that the
      // date was written to the store. The entry at index 0 below is then u2's, which stands
      // before u1's dated one.
      expect(readKept(storedEntries(p.stored), 'u1', 0)[0].at).toBe(p.clock);
      // Another user's undated entry is not his to date.
      expect(storedEntries(p.stored)[0]).not.toHaveProperty('at');
      // Fifteen days after the first read, not after the save was made, whose time is unknown.
      p.clock += 15 * DAY;
      p.boot();
      await p.signIn('u1');
    },
    sent: [],
    kept: [],
    notices: ['حُذف حضور محفوظ مضى عليه أكثر من 14 يوماً دون إرسال'],
  },
];

describe('the outbox of attendance and grades', () => {
  it.each(scenarios)('$name', async ({ run, sent, kept, notices }) => {
    const phone = new Phone();
    await run(phone);
    // One more chance to send after the scenario's own steps, so a save that would go twice or go
    // wrongly shows up here.
    await phone.outbox.flush();
    expect(
      phone.sent.map(
        ({ user, body: b }) =>
          `${user} ${b.kind === 'attendance' ? `${b.sessionKey}:${b.marks[0][1]}` : `${b.gradeType}:${b.scores[0][1]}`}`,
      ),
    ).toEqual(sent);
    expect(phone.kept()).toEqual(kept);
    if (notices) expect(phone.notices).toEqual(notices);
  });

  it('sends nothing while nobody is signed in, and says why', async () => {
    const phone = new Phone();
    phone.user = null;
    // The rejection is turned into a value for inspection. Had the save succeeded, its outcome
    // would land here and fail the text check.
    const failure = await phone.outbox.save(attendance('5')).catch((e: unknown) => e);
    expect(actionText(failure)).toBe(SIGNED_OUT_TEXT);
    expect(phone.sent).toEqual([]);
    // Null and not an empty list: without a user the store is not even written.
    expect(phone.stored).toBeNull();
  });

  it('a refusal of the first save is the caller’s, and nothing is kept', async () => {
    const phone = new Phone();
    phone.reply = 'refuse';
    const failure = await phone.outbox.save(attendance('5')).catch((e: unknown) => e);
    // A first save is answered while its page is open, so the refusal goes back to the caller.
    // Keeping a refused entry is for saves that were already waiting.
    expect(toFailure(failure).kind).toBe('refused');
    expect(phone.kept()).toEqual([]);
  });

  it('a save the store cannot take is not reported as kept', async () => {
    const phone = new Phone();
    phone.online = false;
    // Reaches the private deps through a cast, to reuse the phone's dependencies and replace write
    // alone.
    const outbox = new MarksOutbox({
      ...(phone.outbox as unknown as { deps: ConstructorParameters<typeof MarksOutbox>[0] }).deps,
      write: () => Promise.reject(new Error('full')),
    });
    await expect(outbox.save(attendance('5'))).rejects.toThrow('full');
    // The list must not run ahead of the store, or a page would show a save as waiting that a
    // restart loses.
    expect(outbox.list).toEqual([]);
  });

  it('a save that went while its user signed out leaves the store: it never goes twice', async () => {
    const phone = new Phone();
    phone.online = false;
    await phone.outbox.save(attendance('5'));
    phone.online = true;
    const deps = (phone.outbox as unknown as { deps: ConstructorParameters<typeof MarksOutbox>[0] })
      .deps;
    // The sign-out falls between the server taking the save and the outbox hearing of it, the
    // moment when user() no longer names the save's owner.
    const outbox = new MarksOutbox({
      ...deps,
      send: async (body) => {
        const message = await deps.send(body);
        phone.user = null;
        return message;
      },
    });
    await outbox.flush();
    // The entry has to be removed under its own user although nobody is signed in. If it stayed,
    // the sign-in below would send it a second time.
    expect(phone.kept()).toEqual([]);
    expect(outbox.list).toEqual([]);
    // Signs in on the phone's first outbox, which reads the same store, so a leftover entry would
    // go out here.
    await phone.signIn('u1');
    expect(phone.sent).toHaveLength(1);
  });
});

describe('the notice of dropped saves', () => {
  const at = 0;
  // The age plays no part in the text; droppedText looks at the kinds of the bodies alone.
  const save = (body: SaveBody) => ({
    id: 'x',
    user: 'u1',
    state: 'pending' as const,
    said: null,
    at,
    body,
  });
  it.each([
    [[attendance('5')], 'حُذف حضور محفوظ مضى عليه أكثر من 14 يوماً دون إرسال'],
    [[grades('اختبار 1', 3)], 'حُذفت درجات محفوظة مضى عليها أكثر من 14 يوماً دون إرسال'],
    [
      [attendance('5'), grades('اختبار 1', 3)],
      'حُذف حضور ودرجات محفوظة مضى عليها أكثر من 14 يوماً دون إرسال',
    ],
  ])('%#: names what was dropped', (bodies, text) => {
    expect(droppedText(bodies.map(save))).toBe(text);
  });
});

describe('saves already on phones ("pending_marks" as written before the outbox was shared)', () => {
  // Read as raw text, so the test meets the stored form itself and not one built by the current
  // code.
  const stored = readFileSync(path.join(__dirname, 'fixtures/pending-marks.json'), 'utf8');

  it('load for their user as they were, go in order, and leave the refused one and the other user’s as they were', async () => {
    const phone = new Phone();
    phone.stored = stored;
    const waiting = await phone.outbox.waiting();
    // The fixture's fourth entry belongs to another user and is absent here. The first date is one
    // day before the phone's clock, well inside the 14 days, so nothing is dropped for age.
    expect(waiting.map((s) => [s.id, s.state, s.said, s.at, targetOf(s.body)])).toEqual([
      ['m7x2k1-1-a8f3c9d2', 'pending', null, 1740819600000, 'attendance:101:5'],
      ['m7x2k9-2-0b4e71aa', 'refused', 'لم تحن الحصّة بعد', 1740823200000, 'grades:101:اختبار 1'],
      ['m7x3aa-3-5c2d9e10', 'pending', null, 1740826800000, 'grades:102:الواجب'],
    ]);
    const [first, refused] = waiting;
    expect(first.body).toEqual({
      kind: 'attendance',
      groupId: '101',
      sessionId: 5,
      sessionKey: '5',
      marks: [
        [7, 'present'],
        [8, 'absent'],
      ],
      shown: [
        ['7', 'present'],
        ['8', 'absent'],
      ],
    });
    // The && narrows the body to grades for the type checker; an entry of another kind would
    // compare false with the object and fail.
    expect(refused.body.kind === 'grades' && refused.body.shown).toEqual({
      name: 'اختبار 1',
      max: '20',
      scores: [
        ['7', '18'],
        ['8', ''],
      ],
    });

    // Sends the two pending saves in stored order and passes over the refused one between them.
    await phone.outbox.flush();
    expect(phone.sent.map((s) => targetOf(s.body))).toEqual([
      'attendance:101:5',
      'grades:102:الواجب',
    ]);
    const entries = storedEntries(phone.stored);
    const original = storedEntries(stored);
    // Together with the length of 2 this means exactly these entries, in either order, each
    // unchanged: the refused one and the other user's.
    expect(entries).toEqual(expect.arrayContaining([original[1], original[3]]));
    expect(entries).toHaveLength(2);
  });
});
