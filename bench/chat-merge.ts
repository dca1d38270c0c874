// One chat poll as the page pays for it: 20 new messages folded into the held conversation, the
// hidden senders left out of them, and the newest-first rows the list reads, at 10,000 held and
// at twice that.
import { MessageLog } from '../src/features/chat/merge';
import { readMessage, type Message } from '../src/features/chat/records';
import { median, ms, percentile, timeInTurns, timeRuns } from './_stats';

const BOUND_MS = 0.2;
// Twice the held messages may take at most this much more time: a poll costs what it brings.
const SCALING_BOUND = 1.3;
const HELD = 10_000;
const NEW = 20;
// Polls are timed in batches of PER, ROUNDS batches per size, taken in turns.
const ROUNDS = 400;
const PER = 5;
// The rows an inverted list renders first, newest first.
const WINDOW = 20;

function message(id: number): Message {
  const at = new Date(Date.UTC(2025, 0, 1) + id * 61_000).toISOString();
  return readMessage({
    id,
    room_id: 1,
    created_at: at,
    is_me: id % 7 === 0,
    sender_id: 20 + (id % 30),
    sender_name: `متدرّب ${id % 30}`,
    sender_is_instructor: id % 11 === 0,
    message: `رسالة رقم ${id} عن الواجب والحصّة القادمة`,
    attachment_url: null,
    attachment_type: 'image',
  });
}

const HIDDEN = { '23': 'متدرّب 3', '41': 'متدرّب 21' };
let kept = 0;

/** A conversation loaded with `held` messages, and one poll into it after another. */
function conversation(held: number) {
  const base = Array.from({ length: held }, (_, i) => message(i + 1));
  let log = new MessageLog(base, HIDDEN);
  let next = held + 1;
  let batches: Message[][] = [];
  return {
    poll() {
      const fresh = log.merge(batches.pop()!, false, false);
      // What the list then reads: the shown list's length and the rows at its end.
      const shown = log.shown;
      const count = shown.length;
      for (let i = 0; i < WINDOW; i++) kept += shown[count - 1 - i] ? 1 : 0;
      kept += fresh?.length ?? 0;
    },
    // Untimed between batches: the replies of the next polls, each new to the log since a poll
    // asks for what came after the newest held; and now and then back to the loaded size, so
    // "held" stays what it says.
    prepare() {
      if (log.all.length >= held * 1.05) {
        log = new MessageLog(base, HIDDEN);
        next = held + 1;
      }
      batches = [];
      for (let b = 0; b < PER; b++) {
        batches.unshift(Array.from({ length: NEW }, (_, i) => message(next + i)));
        next += NEW;
      }
    },
  };
}

const small = conversation(HELD);
const large = conversation(HELD * 2);
const fns = [small.poll, large.poll];
const prepare = () => {
  small.prepare();
  large.prepare();
};
prepare();
// A first untimed round lets the engine compile the path, so neither size pays for it.
timeInTurns(ROUNDS / 4, PER, fns, prepare);
const [one, two] = timeInTurns(ROUNDS, PER, fns, prepare);

// The hourly whole fetch: every message as a fresh object, a few edited, plus the new ones.
const base = Array.from({ length: HELD }, (_, i) => message(i + 1));
const whole = [
  ...base.map((m, i) => ({ ...m, text: (i + 1) % 500 === 0 ? 'معدّلة' : m.text })),
  ...Array.from({ length: NEW }, (_, i) => message(HELD + i + 1)),
];
let log = new MessageLog(base, HIDDEN);
const refresh = timeRuns(
  100,
  10,
  () => {
    kept += log.merge(whole, true, false)?.length ?? 0;
  },
  () => {
    log = new MessageLog(base, HIDDEN);
  },
);

const oneMedian = median(one);
const twoMedian = median(two);
const ratio = twoMedian / oneMedian;
console.log(`chat poll of ${NEW} new messages, hidden senders left out (${kept} rows read)`);
console.log(`  into ${HELD} held: median ${ms(oneMedian)}  p95 ${ms(percentile(one, 95))}`);
console.log(`  into ${HELD * 2} held: median ${ms(twoMedian)}  p95 ${ms(percentile(two, 95))}`);
console.log(
  `  hourly whole fetch of ${whole.length}: median ${ms(median(refresh))}  p95 ${ms(percentile(refresh, 95))}`,
);
const fast = oneMedian < BOUND_MS;
const flat = ratio <= SCALING_BOUND;
console.log(`  bound ${BOUND_MS} ms per poll: ${fast ? 'ok' : 'OVER'}`);
console.log(
  `  2× held: ${ratio.toFixed(2)}× the time (bound ${SCALING_BOUND}×): ${flat ? 'ok' : 'OVER'}`,
);
if (!fast || !flat) process.exit(1);
