import { pdfDocument } from '../lib/media';
import type { MessageRecord, RoomRecord, StoredFile } from '../types';
import { USER } from './accounts';
import { BATCH } from './catalog';
import type { SeedClock } from './clock';

export interface ChatSeed {
  rooms: RoomRecord[];
  messages: MessageRecord[];
  chatReads: Record<string, number>;
  mutedMembers: string[];
  files: Record<string, StoredFile>;
}

export const PLAN_FILE_KEY = 'seed-python-plan';

export function seedChat(clock: SeedClock): ChatSeed {
  const rooms: RoomRecord[] = [
    { id: 1, batch_id: BATCH.pythonMorning },
    { id: 2, batch_id: BATCH.design },
    { id: 3, batch_id: BATCH.excel },
    { id: 4, batch_id: BATCH.projectsEnded },
    { id: 5, batch_id: BATCH.english },
  ];
  let id = 1;
  const m = (
    room: number,
    sender: number,
    at: string,
    message: string | null,
    attachment: Pick<MessageRecord, 'attachment_key' | 'attachment_type'> = { attachment_key: null, attachment_type: null },
  ): MessageRecord => ({ id: id++, room_id: room, sender_id: sender, message, created_at: at, ...attachment });
  const messages: MessageRecord[] = [
    m(1, USER.instructor, clock.at(-28, '08:00'), 'أهلاً بكم في مجموعة الصباح! هنا نتواصل طوال الدورة.'),
    m(1, 21, clock.at(-28, '08:20'), 'أهلاً دكتور، متحمّسون للبداية'),
    m(1, USER.learner, clock.at(-27, '19:05'), 'هل نحتاج إلى تثبيت بايثون قبل الحصّة الأولى؟'),
    m(1, USER.instructor, clock.at(-27, '19:30'), 'نعم، ثبّتوا الإصدار 3.12، وهذه خطّة الدورة.'),
    m(1, USER.instructor, clock.at(-27, '19:31'), null, { attachment_key: PLAN_FILE_KEY, attachment_type: 'pdf' }),
    m(1, 22, clock.at(-3, '21:10'), 'حلّ التمرين الثالث أخذ منّي وقتاً طويلاً'),
    m(1, 27, clock.inHours(-20), 'من عنده ملخّص الحصّة الماضية؟'),
    m(1, USER.instructor, clock.inHours(-3), 'تذكير: أحضروا حواسيبكم في حصّة اليوم.'),
    m(2, USER.instructor, clock.at(-14, '17:00'), 'مرحباً بكم في المجموعة الأولى للتصميم.'),
    m(2, 24, clock.at(-2, '20:15'), 'هل نرفع التكليف هنا أم نسلّمه في الحصّة؟'),
    m(3, USER.instructor, clock.at(-21, '12:00'), 'أهلاً بكم، نبدأ بالدوالّ الأساسيّة ثمّ الجداول المحوريّة.'),
    m(3, 22, clock.at(-1, '16:40'), 'شكراً على الملفّ يا دكتور'),
    m(4, USER.instructor, clock.at(-45, '11:00'), 'مبارك لكم إتمام الدورة! الشهادات متاحة في التطبيق.'),
    m(4, USER.learner, clock.at(-45, '12:30'), 'شكراً جزيلاً على كلّ شيء'),
    m(5, USER.both, clock.at(-3, '18:00'), 'أهلاً بكم، نلتقي في أوّل حصّة قريباً.'),
  ];
  return {
    rooms,
    messages,
    chatReads: { '1:1': 6, [`1:${USER.instructor}`]: 8, '4:1': 14, [`4:${USER.instructor}`]: 14 },
    mutedMembers: [],
    files: {
      [PLAN_FILE_KEY]: {
        type: 'application/pdf',
        name: 'python-plan.pdf',
        bytes: pdfDocument('Course plan', [
          'Python basics - morning group',
          'Weeks 1-2: variables, conditions, loops',
          'Weeks 3-4: functions and modules',
          'Weeks 5-8: a small project of your own',
        ]),
        owner_id: USER.instructor,
      },
    },
  };
}
