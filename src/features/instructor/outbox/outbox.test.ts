/*
 * Drives the outbox through whole stories on a simulated phone, with no screens or network. A
 * scenario changes the phone's connection, user or replies between calls, and the shared runner
 * then compares what the server took, in order, with what the store still keeps. Two further tests
 * replace a single dependency, to fail a write and to sign out in the middle of a send.
 */
import { AppFailure } from '@/core/network/app-failure';

import { readKept, type SaveBody } from './kept-saves';
import { MarksOutbox } from './outbox';

type Reply = 'ok' | 'offline' | 'refuse' | 'server';

/** One phone: its store and connection, the server's replies, and the outbox of the run. */
class Phone {
  stored: string | null = null;
  online = true;
  user: string | null = 'u1';
  reply: Reply = 'ok';
  readonly sent: SaveBody[] = [];
  private listeners = new Set<(online: boolean) => void>();
  private n = 0;
  outbox = this.boot();

  /** A fresh run of the app over the same store. */
  boot(): MarksOutbox {
    // Every dependency reads the phone's fields when called, not when built, so a scenario can
    // change them at any point. A new outbox starts with empty memory and knows only what `stored`
    // holds.
    this.outbox = new MarksOutbox({
      read: async () => this.stored,
      write: async (text) => {
        this.stored = text;
      },
      send: async (body) => {
        // The three failures take different paths: 'offline' makes `save` keep the body, a 503
        // leaves a waiting save pending, and a refusal marks it refused during a flush.
        if (this.reply === 'offline') throw new AppFailure({ kind: 'offline' });
        if (this.reply === 'server') throw new AppFailure({ kind: 'server', status: 503 });
        if (this.reply === 'refuse') throw AppFailure.refused('لم تحن الحصّة بعد');
        // Reached only when no failure was thrown, so `sent` lists what the server took, not what
        // was attempted.
        this.sent.push(body);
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
      changed: () => undefined,
      sent: () => undefined,
    });
    return this.outbox;
  }

  async connect(online: boolean): Promise<void> {
    // Set before the listeners run, because the flush they begin asks `isOnline` again before each
    // send.
    this.online = online;
    this.listeners.forEach((l) => l(online));
    // Listeners do not hand back their flush. This one queues behind it, so all sending is over
    // when `connect` returns; it also sends for an outbox that was never started.
    await this.outbox.flush();
  }

  /** What the store keeps for the signed-in user. */
  kept() {
    // After a sign-out the store is still read as 'u1', so anything left behind for that user
    // would show.
    return readKept(this.stored, this.user ?? 'u1').map((s) => ({
      state: s.state,
      said: s.said,
      marks: s.body.kind === 'attendance' ? s.body.marks : [],
    }));
  }
}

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
  /** Sessions the server took, in order, each with the status sent. */
  sent: string[];
  kept: { state: 'pending' | 'refused'; said: string | null; marks: [number, string][] }[];
}

const scenarios: Scenario[] = [
  {
    name: 'offline: kept, nothing sent',
    run: async (p) => {
      p.online = false;
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: true });
    },
    sent: [],
    kept: [{ state: 'pending', said: null, marks: [[7, 'present']] }],
  },
  {
    name: 'a request that fails for want of a connection: kept',
    run: async (p) => {
      // The phone believes it is online, so the request is tried first and the save kept after it
      // fails. The runner's last flush fails the same way and leaves it pending.
      p.reply = 'offline';
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: true });
    },
    sent: [],
    kept: [{ state: 'pending', said: null, marks: [[7, 'present']] }],
  },
  {
    name: 'online: sent at once, nothing kept',
    run: async (p) => {
      expect(await p.outbox.save(attendance('5'))).toEqual({ kept: false, message: 'سُجّل الحضور' });
    },
    sent: ['5:present'],
    kept: [],
  },
  {
    name: 'sent once when the connection comes back, not again on the next',
    run: async (p) => {
      p.outbox.start();
      p.online = false;
      await p.outbox.save(attendance('5'));
      await p.connect(true);
      await p.connect(false);
      await p.connect(true);
    },
    sent: ['5:present'],
    kept: [],
  },
  {
    name: 'refused on reconnect: kept with the server’s words, not sent again',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.reply = 'refuse';
      await p.connect(true);
      // The server would accept it now, but a flush picks pending saves only, and this one is
      // marked refused.
      p.reply = 'ok';
      await p.connect(true);
    },
    sent: [],
    kept: [{ state: 'refused', said: 'لم تحن الحصّة بعد', marks: [[7, 'present']] }],
  },
  {
    name: 'a server failure leaves it pending for the next try',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.reply = 'server';
      await p.connect(true);
      // The 503 ended the first flush without changing the save, so the second connection finds it
      // still pending.
      p.reply = 'ok';
      await p.connect(true);
    },
    sent: ['5:present'],
    kept: [],
  },
  {
    name: 'restart between kept and sent: the next run sends it once',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.online = true;
      p.boot().start();
      await p.outbox.flush();
      // A third run over the same store: the second removed the save after sending it, so there is
      // nothing to repeat.
      p.boot().start();
      await p.outbox.flush();
    },
    sent: ['5:present'],
    kept: [],
  },
  {
    name: 'a later save of the same session replaces the pending one',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5', 'present'));
      await p.outbox.save(attendance('6', 'late'));
      // Replacing moves a save to the end: [5:present, 6:late] becomes [6:late, 5:absent], which
      // is the order sent.
      await p.outbox.save(attendance('5', 'absent'));
      await p.connect(true);
    },
    sent: ['6:late', '5:absent'],
    kept: [],
  },
  {
    name: 'a save that reaches the server drops the older pending one of its session',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5', 'present'));
      // No listener is subscribed, so the older save is still waiting when the next one goes
      // straight to the server.
      p.online = true;
      await p.outbox.save(attendance('5', 'late'));
      await p.connect(true);
    },
    sent: ['5:late'],
    kept: [],
  },
  {
    name: 'scores of a test and attendance of the group wait apart; a test’s later scores replace its earlier',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(grades('اختبار 1', 4));
      await p.outbox.save(attendance('5'));
      // Targets differ by kind, so only the earlier scores are replaced. The new ones join the
      // end, behind the attendance.
      await p.outbox.save(grades('اختبار 1', 9));
      await p.connect(true);
    },
    sent: ['5:present', 'اختبار 1:9'],
    kept: [],
  },
  {
    name: 'sign-out clears: the next sign-in sends nothing',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      // What the sign-out does to the store and the session.
      p.stored = null;
      p.user = null;
      await p.connect(true);
      p.user = 'u1';
      // The outbox still holds the old list in memory, loaded for 'u1'. `start` makes it read the
      // store again; a flush alone would send that list.
      p.outbox.start();
      await p.outbox.flush();
    },
    sent: [],
    kept: [],
  },
  {
    name: 'another user’s kept saves are never sent',
    run: async (p) => {
      p.online = false;
      await p.outbox.save(attendance('5'));
      p.user = 'u2';
      // The store still has the save of 'u1', but loading for 'u2' skips items of another user.
      // `kept` then reads as 'u2' too, hence the empty list.
      p.boot().start();
      await p.connect(true);
    },
    sent: [],
    kept: [],
  },
];

describe('the outbox of attendance and grades', () => {
  it.each(scenarios)('$name', async ({ run, sent, kept }) => {
    const phone = new Phone();
    await run(phone);
    // Waits for steps still queued, and gives a save that should stay one more chance to be sent
    // wrongly.
    await phone.outbox.flush();
    expect(
      phone.sent.map((b) =>
        b.kind === 'attendance'
          ? `${b.sessionKey}:${b.marks[0][1]}`
          : `${b.gradeType}:${b.scores[0][1]}`,
      ),
    ).toEqual(sent);
    expect(phone.kept()).toEqual(kept);
  });

  it('a save the store cannot take is not reported as kept', async () => {
    const phone = new Phone();
    phone.online = false;
    // Borrows the phone's private dependencies through a cast, so only `write` differs from the
    // normal wiring.
    const outbox = new MarksOutbox({
      ...(phone.outbox as unknown as { deps: ConstructorParameters<typeof MarksOutbox>[0] }).deps,
      write: () => Promise.reject(new Error('full')),
    });
    await expect(outbox.save(attendance('5'))).rejects.toThrow('full');
    // The write comes before the change in memory, so its failure leaves the list as it was.
    expect(outbox.list).toEqual([]);
  });

  it('a sign-out during a send writes nothing back', async () => {
    const phone = new Phone();
    phone.online = false;
    await phone.outbox.save(attendance('5'));
    phone.online = true;
    const deps = (phone.outbox as unknown as { deps: ConstructorParameters<typeof MarksOutbox>[0] })
      .deps;
    const outbox = new MarksOutbox({
      ...deps,
      // The flush has already loaded the save when this runs. The send succeeds, but the user is
      // gone by the time it returns.
      send: async (body) => {
        phone.stored = null;
        phone.user = null;
        return deps.send(body);
      },
    });
    await outbox.flush();
    // Removing the only save and writing the rest would have stored '[]', so null proves that no
    // write happened.
    expect(phone.stored).toBeNull();
  });
});
