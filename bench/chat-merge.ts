// Folding polls into a long conversation: 20 new messages into 10,000 held, and a whole refresh.
import { indexMessages, mergeMessages } from '../src/features/chat/merge';
import { readMessage, type Message } from '../src/features/chat/records';
import { median, ms, percentile, timeRuns } from './_stats';

const BOUND_MS = 2;
const HELD = 10_000;
const NEW = 20;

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

const base = Array.from({ length: HELD }, (_, i) => message(i + 1));
const fresh = Array.from({ length: NEW }, (_, i) => message(HELD + i + 1));
// The hourly whole fetch: the same messages as fresh objects, a few edited, plus the new ones.
const whole = [
  ...base.map((m, i) => ({ ...m, text: (i + 1) % 500 === 0 ? 'معدّلة' : m.text })),
  ...fresh,
];

let kept = 0;
let held: Message[] = base;
// As on the page: the conversation was loaded (and its ids indexed) once, then a poll brings 20.
const incremental = timeRuns(
  400,
  50,
  () => {
    kept += mergeMessages(held, fresh, false, false)!.messages.length;
  },
  () => {
    held = base.slice();
    indexMessages(held);
  },
);
// The first fold of a list, ids indexed from nothing: what the load and the hourly fetch cost.
const cold = timeRuns(
  100,
  10,
  () => {
    kept += mergeMessages(held, fresh, false, false)!.messages.length;
  },
  () => {
    held = base.slice();
  },
);
const refresh = timeRuns(
  100,
  10,
  () => {
    kept += mergeMessages(held, whole, true, false)!.messages.length;
  },
  () => {
    held = base.slice();
  },
);

const incMedian = median(incremental);
console.log(`chat merge into ${HELD} held messages (${kept} records folded)`);
console.log(
  `  incremental, ${NEW} new: median ${ms(incMedian)}  p95 ${ms(percentile(incremental, 95))}`,
);
console.log(
  `  incremental into a list never indexed before: median ${ms(median(cold))}  p95 ${ms(percentile(cold, 95))}`,
);
console.log(
  `  whole refresh of ${whole.length}: median ${ms(median(refresh))}  p95 ${ms(percentile(refresh, 95))}`,
);
console.log(`  bound ${BOUND_MS} ms per incremental merge: ${incMedian < BOUND_MS ? 'ok' : 'OVER'}`);
if (incMedian >= BOUND_MS) process.exit(1);
