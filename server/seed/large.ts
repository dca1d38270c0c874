import { centerIso } from '../lib/time';
import type { Seed } from '../state';
import type { BatchRecord, CourseRecord, MessageRecord } from '../types';
import { USER } from './accounts';
import type { SeedClock } from './clock';

/** How much the large seed holds: courses in the catalog, messages in the first room. */
export const LARGE = { courses: 2000, groupsPerCourse: 5, roomMessages: 10_000 } as const;

const SUBJECTS = [
  'البرمجة',
  'التصميم الجرافيكي',
  'اللغة الإنجليزيّة',
  'إدارة المشاريع',
  'تحليل البيانات',
  'مهارات العرض',
  'التصوير',
  'المحاسبة',
  'الأمن السيبراني',
  'الذكاء الاصطناعي',
];
const LEVELS = ['للمبتدئين', 'المتقدّمة', 'الاحترافيّة', 'التطبيقيّة', 'الأساسيّة'];
const GROUPS = ['مجموعة الصباح', 'مجموعة المساء', 'الدفعة الأولى', 'ورشة الربيع', 'مجموعة الظهيرة'];
const SENDERS = [USER.instructor, USER.learner, 21, 22, 24, 27];

/**
 * The demo data with a catalog and a conversation of a big center's size, for timing the app:
 * courses up to `LARGE.courses` (each with open groups), and `LARGE.roomMessages` older messages
 * at the start of the first room. The demo's own records stay as they are, apart from the ids of
 * the messages, which move up so that ids and times still grow together.
 */
export function withLargeData(seed: Seed, clock: SeedClock): Seed {
  const courses: CourseRecord[] = [...seed.courses];
  const batches: BatchRecord[] = [...seed.batches];
  const branches = seed.branches.map((b) => b.id);
  const template = seed.batches.find((b) => b.status === 'open')!;
  let batchId = Math.max(...seed.batches.map((b) => b.id)) + 1;
  for (let id = Math.max(...courses.map((c) => c.id)) + 1; courses.length < LARGE.courses; id++) {
    const n = courses.length;
    courses.push({
      id,
      name: `${SUBJECTS[n % SUBJECTS.length]} ${LEVELS[n % LEVELS.length]} رقم ${id}`,
      description: 'دورة من الكتالوج الكبير.',
      image_path: null,
      price: 500 + (n % 20) * 50,
      currency: 'SAR',
      branch_id: branches[n % branches.length],
      interest_ids: [1 + (n % 3)],
    });
    for (let g = 0; g < LARGE.groupsPerCourse; g++) {
      batches.push({
        ...template,
        id: batchId++,
        course_id: id,
        name: `${GROUPS[(n + g) % GROUPS.length]} ${g + 1}`,
        branch_id: branches[(n + g) % branches.length],
        teacher_id: null,
      });
    }
  }

  const shift = LARGE.roomMessages;
  const room = seed.rooms[0].id;
  const first = seed.messages.filter((m) => m.room_id === room)[0];
  const startMs = Date.parse(first?.created_at ?? clock.at(-30, '08:00'));
  const older: MessageRecord[] = Array.from({ length: shift }, (_, i) => ({
    id: i + 1,
    room_id: room,
    sender_id: SENDERS[i % SENDERS.length],
    message: `رسالة قديمة رقم ${i + 1} عن الواجب والحصّة القادمة`,
    attachment_key: null,
    attachment_type: null,
    // A minute apart, all before the room's first message.
    created_at: centerIso(startMs - (shift - i) * 60_000, clock.offset),
  }));
  const chatReads = Object.fromEntries(
    Object.entries(seed.chatReads).map(([key, upTo]) => [key, upTo + shift]),
  );
  return {
    ...seed,
    courses,
    batches,
    messages: [...older, ...seed.messages.map((m) => ({ ...m, id: m.id + shift }))],
    chatReads,
  };
}
